/** The message keys of the units' labels. */
export type ServingUnitsLabelKey = 'short_gramm' | 'ml';

/** A unit a product is measured in, stored by its index. */
export class ServingUnits {
  static readonly g = new ServingUnits(0, 'g', 'short_gramm');
  static readonly ml = new ServingUnits(1, 'ml', 'ml');

  static readonly values: readonly ServingUnits[] = [ServingUnits.g, ServingUnits.ml];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly labelKey: ServingUnitsLabelKey,
  ) {}

  static getById(index: number): ServingUnits {
    const unit = Number.isInteger(index) ? ServingUnits.values[index] : undefined;
    if (!unit) throw new RangeError('Index out of range');
    return unit;
  }

  /** The label in the current language, taken from the message catalogue. */
  getString(strings: Readonly<Record<ServingUnitsLabelKey, string>>): string {
    return strings[this.labelKey];
  }

  toString(): string {
    return `ServingUnits.${this.name}`;
  }
}
