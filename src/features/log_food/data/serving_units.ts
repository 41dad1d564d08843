import type { S } from '../../../generated/l10n';
import { EnumMember, memberAt } from '../../../core/utils/enum_member';

/** The message keys of the units' labels. */
export type ServingUnitsLabelKey = 'short_gramm' | 'ml';

/** The part of the catalogue the labels need. */
export type ServingUnitsMessages = Pick<S, ServingUnitsLabelKey>;

/** A unit a product is measured in, stored by its index. */
export class ServingUnits extends EnumMember {
  static readonly g = new ServingUnits(0, 'g', 'short_gramm');
  static readonly ml = new ServingUnits(1, 'ml', 'ml');

  static readonly values: readonly ServingUnits[] = [ServingUnits.g, ServingUnits.ml];

  private constructor(
    index: number,
    name: string,
    readonly labelKey: ServingUnitsLabelKey,
  ) {
    super('ServingUnits', name, index);
  }

  static getById(index: number): ServingUnits {
    return memberAt(ServingUnits.values, index);
  }

  /** The label in the current language, taken from the message catalogue. */
  getString(s: ServingUnitsMessages): string {
    return s[this.labelKey];
  }
}
