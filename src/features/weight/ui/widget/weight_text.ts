/** A weight as the cards show it: 0 when unset, whole numbers without decimals, others with one. */
export function weightText(weight: number): string {
  if (weight === -1) return '0';
  return Number.isInteger(weight) ? String(weight) : weight.toFixed(1);
}
