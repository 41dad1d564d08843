/** The figure area is always laid out this high. */
export const figureHeight = 252;

type Point = readonly [number, number];

/** Each body part's line: from its label (two points) to the body, as fractions of the screen width W. */
const table: readonly { name: string; first: [number, number]; second: [number, number]; male: [number, number]; other: [number, number] }[] = [
  { name: 'shoulder', first: [1.51, 12], second: [1.686, 12], male: [1.956, 77], other: [2.016, 75] },
  { name: 'chest', first: [1.51, 100], second: [1.686, 100], male: [2.148, 100], other: [2.148, 100] },
  { name: 'underBust', first: [1.51, 188], second: [1.686, 188], male: [2.411, 115], other: [2.411, 115] },
  { name: 'stomach', first: [8.5, 12], second: [4.679, 12], male: [2.411, 138], other: [2.411, 135] },
  { name: 'waist', first: [8.5, 100], second: [4.679, 100], male: [2.707, 155], other: [2.707, 150] },
  { name: 'hips', first: [8.5, 188], second: [4.679, 188], male: [2.807, 196], other: [2.807, 180] },
];

/** The six polylines and their dots on the body, in pixels from the figure area's start and top. */
export function bodyLines(isMale: boolean, screenWidth: number): { name: string; points: Point[]; dot: Point }[] {
  const at = ([divisor, y]: readonly [number, number]): Point => [screenWidth / divisor, y];
  return table.map((row) => {
    const dot = at(isMale ? row.male : row.other);
    return { name: row.name, points: [at(row.first), at(row.second), dot], dot };
  });
}
