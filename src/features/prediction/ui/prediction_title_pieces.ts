const WEIGHT = '{param_weight}';
const DATE = '{param_date}';

export interface TitlePiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The title's text split at its two placeholders, in the order the translation puts them, the
 * values in their place and highlighted. A translation without both gives no title.
 */
export function predictionTitlePieces(template: string, weight: string, date: string): TitlePiece[] {
  const weightAt = template.indexOf(WEIGHT);
  const dateAt = template.indexOf(DATE);
  if (weightAt < 0 || dateAt < 0) return [];
  const [first, second] =
    weightAt < dateAt
      ? [{ at: weightAt, length: WEIGHT.length, value: weight }, { at: dateAt, length: DATE.length, value: date }]
      : [{ at: dateAt, length: DATE.length, value: date }, { at: weightAt, length: WEIGHT.length, value: weight }];
  return [
    { text: template.slice(0, first.at), highlighted: false },
    { text: first.value, highlighted: true },
    { text: template.slice(first.at + first.length, second.at), highlighted: false },
    { text: second.value, highlighted: true },
    { text: template.slice(second.at + second.length), highlighted: false },
  ];
}
