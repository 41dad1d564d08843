/**
 * A member of one of the app's small enumerations. Members are stored by `index` (their
 * position), reported by `name`, and their text form is "TypeName.member", e.g. "WeightUnits.kg".
 * The type name is given explicitly because class names do not survive minification.
 */
export abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member at `index`, or an "Index out of range" error. */
export function memberAt<T extends EnumMember>(values: readonly T[], index: number): T {
  const member = Number.isInteger(index) ? values[index] : undefined;
  if (member === undefined) throw new RangeError('Index out of range');
  return member;
}
