import type { S } from '../../../generated/l10n';

/** The message keys of the units' labels. */
export type ServingUnitsLabelKey = 'short_gramm' | 'ml';

/** The part of the catalogue the labels need. */
export type ServingUnitsMessages = Pick<S, ServingUnitsLabelKey>;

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
  getString(s: ServingUnitsMessages): string {
    return s[this.labelKey];
  }

  toString(): string {
    return `ServingUnits.${this.name}`;
  }
}
