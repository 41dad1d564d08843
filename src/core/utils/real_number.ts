/**
 * JavaScript has one number type, so a real number that happens to be whole (a weight of 70 kg)
 * cannot be told from a count. Where the difference shows in the output, the value is wrapped.
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

/**
 * The shortest decimal text that reads back as the same number, always with a fractional part
 * or an exponent: 72.5 → "72.5", 70 → "70.0", -1 → "-1.0", 1e21 → "1e+21".
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
