import type { S } from '../../../generated/l10n';
import { EnumMember } from '../../../core/utils/enum_member';
import { GenderUnits } from '../../../core/utils/units';

/** The message keys of the body parts' labels. */
export type MeasurementsLabelKey = 'shoulder' | 'chest' | 'waist' | 'under_bust' | 'stomach' | 'hips';

/** The part of the catalogue the labels need. */
export type MeasurementsMessages = Pick<S, MeasurementsLabelKey>;

const ICON_DIRECTORY = 'assets/body_measurements/icons';

let byTypeName: ReadonlyMap<string, MeasurementsTypeEnum> | undefined;

/**
 * The body part of a measurement. Local rows store its `typeName`, cloud documents its `index`.
 */
export class MeasurementsTypeEnum extends EnumMember {
  static readonly shoulder = new MeasurementsTypeEnum(0, 'shoulder', 'Shoulder', 'shoulder', 'ic_shoulder');
  static readonly chest = new MeasurementsTypeEnum(1, 'chest', 'Chest', 'chest', 'ic_chest');
  static readonly waist = new MeasurementsTypeEnum(2, 'waist', 'Waist', 'waist', 'ic_waist');
  static readonly underBust = new MeasurementsTypeEnum(3, 'underBust', 'Under bust', 'under_bust', 'ic_under_bust');
  static readonly stomach = new MeasurementsTypeEnum(4, 'stomach', 'Stomach', 'stomach', 'ic_stomach');
  static readonly hips = new MeasurementsTypeEnum(5, 'hips', 'Hips', 'hips', 'ic_hips');

  /** Every member, in index order. */
  static readonly values: readonly MeasurementsTypeEnum[] = [
    MeasurementsTypeEnum.shoulder,
    MeasurementsTypeEnum.chest,
    MeasurementsTypeEnum.waist,
    MeasurementsTypeEnum.underBust,
    MeasurementsTypeEnum.stomach,
    MeasurementsTypeEnum.hips,
  ];

  private constructor(
    index: number,
    name: string,
    /** The key text stored in local rows. */
    readonly typeName: string,
    readonly labelKey: MeasurementsLabelKey,
    private readonly iconName: string,
  ) {
    super('MeasurementsTypeEnum', name, index);
  }

  /** A new map from each `typeName` to its member. */
  static get measurementsTypeList(): Map<string, MeasurementsTypeEnum> {
    return new Map(MeasurementsTypeEnum.values.map((type) => [type.typeName, type]));
  }

  /** The member of a stored key text; `shoulder` for a text that is no key. */
  static getMeasurementsTypeFromName(typeName: string): MeasurementsTypeEnum {
    // Every stored row is read through here, so the lookup is built once.
    byTypeName ??= MeasurementsTypeEnum.measurementsTypeList;
    return byTypeName.get(typeName) ?? MeasurementsTypeEnum.shoulder;
  }

  /** The member of a cloud index; `shoulder` for an index outside 0 to 5. */
  static fromIndex(index: number): MeasurementsTypeEnum {
    return MeasurementsTypeEnum.values[index] ?? MeasurementsTypeEnum.shoulder;
  }

  /** The label in the current language, taken from the message catalogue. */
  getString(s: MeasurementsMessages): string {
    return s[this.labelKey];
  }

  /** The icon's asset path; the male figure's icons carry "_man", every other gender has the plain ones. */
  getIcon(gender: GenderUnits): string {
    return `${ICON_DIRECTORY}/${this.iconName}${gender === GenderUnits.male ? '_man' : ''}.svg`;
  }
}
