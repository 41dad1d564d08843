import type { S } from '../../generated/l10n';
import { EnumMember, memberAt } from './enum_member';

/** The catalogue keys of the unit and gender labels. */
export type UnitMessageKey =
  | 'lb_text'
  | 'kg_text'
  | 'inches'
  | 'centimeters'
  | 'oz'
  | 'ml'
  | 'male'
  | 'female'
  | 'non_binary'
  | 'i_havent_decided_yet';

/** The part of the catalogue the labels need. */
export type UnitMessages = Pick<S, UnitMessageKey>;

abstract class LabelledMember extends EnumMember {
  protected constructor(
    typeName: string,
    name: string,
    index: number,
    readonly messageKey: UnitMessageKey,
  ) {
    super(typeName, name, index);
  }

  /** The short label shown for this member, in the current language. */
  getString(s: UnitMessages): string {
    return s[this.messageKey];
  }
}

export class WeightUnits extends LabelledMember {
  static readonly lb = new WeightUnits('lb', 0, 'lb_text');
  static readonly kg = new WeightUnits('kg', 1, 'kg_text');
  static readonly values: readonly WeightUnits[] = [WeightUnits.lb, WeightUnits.kg];

  private constructor(name: string, index: number, messageKey: UnitMessageKey) {
    super('WeightUnits', name, index, messageKey);
  }

  static getById(index: number): WeightUnits {
    return memberAt(WeightUnits.values, index);
  }
}

export class MeasurementUnits extends LabelledMember {
  static readonly inches = new MeasurementUnits('inches', 0, 'inches');
  // The label key is `centimeters`, not `cm_text`: both read "cm" in English but not everywhere.
  static readonly centimeters = new MeasurementUnits('centimeters', 1, 'centimeters');
  static readonly values: readonly MeasurementUnits[] = [MeasurementUnits.inches, MeasurementUnits.centimeters];

  private constructor(name: string, index: number, messageKey: UnitMessageKey) {
    super('MeasurementUnits', name, index, messageKey);
  }

  static getById(index: number): MeasurementUnits {
    return memberAt(MeasurementUnits.values, index);
  }
}

export class LiquidUnits extends LabelledMember {
  static readonly oz = new LiquidUnits('oz', 0, 'oz');
  static readonly ml = new LiquidUnits('ml', 1, 'ml');
  static readonly values: readonly LiquidUnits[] = [LiquidUnits.oz, LiquidUnits.ml];

  private constructor(name: string, index: number, messageKey: UnitMessageKey) {
    super('LiquidUnits', name, index, messageKey);
  }

  static getById(index: number): LiquidUnits {
    return memberAt(LiquidUnits.values, index);
  }
}

export class GenderUnits extends LabelledMember {
  static readonly male = new GenderUnits('male', 0, 'male');
  static readonly female = new GenderUnits('female', 1, 'female');
  static readonly nonBinary = new GenderUnits('nonBinary', 2, 'non_binary');
  static readonly notChosen = new GenderUnits('notChosen', 3, 'i_havent_decided_yet');
  static readonly values: readonly GenderUnits[] = [
    GenderUnits.male,
    GenderUnits.female,
    GenderUnits.nonBinary,
    GenderUnits.notChosen,
  ];

  private constructor(name: string, index: number, messageKey: UnitMessageKey) {
    super('GenderUnits', name, index, messageKey);
  }

  /** Unlike the units, an unknown gender index is not an error: it reads as not chosen. */
  static getById(index: number): GenderUnits {
    return GenderUnits.values[index] ?? GenderUnits.notChosen;
  }
}

export const ouncesPerMilliliter = 0.033814;
export const millilitersPerOunce = 29.5735;

/** Whole ounces of `milliliters`, as water is shown; halves round up. */
export function millilitersToOunces(milliliters: number): number {
  return Math.trunc(milliliters * ouncesPerMilliliter + 0.5);
}

/** Whole millilitres of `ounces`, as water is stored; halves round up. */
export function ouncesToMilliliters(ounces: number): number {
  return Math.trunc(ounces * millilitersPerOunce + 0.5);
}
