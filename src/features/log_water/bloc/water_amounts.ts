/** One glass less, never below 0. */
export function minusGlass(amount: number, glass: number): number {
  const less = amount - glass;
  return less < 1 ? 0 : less;
}

/**
 * How far up the screen the water stands, 0 to 1: the amount against the goal, with any amount
 * above 0 shown as at least a tenth. A goal of 0 fills the screen once anything is drunk; with
 * nothing drunk the screen stays empty.
 */
export function waterLevel(amount: number, goal: number): number {
  if (amount <= 0) return 0;
  const ratio = goal <= 0 ? 1 : amount / goal;
  if (ratio >= 1) return 1;
  return ratio < 0.1 ? 0.1 : ratio;
}
