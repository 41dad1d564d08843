/** Nutrients and serving amounts are typed as at most this many characters. */
export const maxNutrientTextLength = 5;

/**
 * What a nutrient or serving field keeps of a typed text: its longest beginning of digits with
 * at most one point, cut to five characters ("12.345" keeps "12.34", "1.2." keeps "1.2"). A
 * comma, the decimal key of many keyboards, counts as the point, so "12,5" is not read as 125.
 */
export function filterNutrientText(typed: string): string {
  const beginning = /^[0-9]*[.]?[0-9]*/.exec(typed.replace(/,/g, '.'))?.[0] ?? '';
  return beginning.slice(0, maxNutrientTextLength);
}

/** The number a filtered text stands for; undefined for an empty text or a lone point. */
export function readNutrientText(text: string): number | undefined {
  if (text === '' || text === '.') return undefined;
  return Number(text);
}

/** What the nutrient sheet hands back on saving: nothing for an empty field, the first value for a lone point. */
export function savedNutrientValue(text: string, initial: number): number | undefined {
  if (text === '') return undefined;
  return readNutrientText(text) ?? initial;
}

/** The serving field's amount: 0 while it is empty or unreadable. */
export function servingValueOf(text: string): number {
  return readNutrientText(text) ?? 0;
}
