/**
 * Numbers shown to the user, written by a decimal pattern with US symbols in every language: a
 * point as decimal separator, no grouping, Western digits.
 *
 * `formatNumber(pattern, value)`: "0" (whole), "0.#" (at most one decimal), "0.##", "0.####",
 * "0.00" (exactly two); the count of "0" before the point is the least number of whole digits.
 * Halves round away from zero; -0 is written "0".
 */

const formatterCache = new Map<string, Intl.NumberFormat>();

export function formatNumber(pattern: string, value: number): string {
  let formatter = formatterCache.get(pattern);
  if (formatter === undefined) {
    const match = /^#*(0+)(?:\.(0*)(#*))?$/.exec(pattern);
    if (match === null) throw new Error(`Unsupported number pattern "${pattern}"`);
    const [, whole, fixed = '', optional = ''] = match;
    formatter = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumIntegerDigits: whole.length,
      minimumFractionDigits: fixed.length,
      maximumFractionDigits: fixed.length + optional.length,
    });
    formatterCache.set(pattern, formatter);
  }
  const text = formatter.format(value);
  // A negative value that rounds to zero would read "-0".
  return /^-0(\.0*)?$/.test(text) ? text.substring(1) : text;
}
