import type { S } from '../../../generated/l10n';

/** A daily rhythm of fasting and eating hours. */
export class FastingPlan {
  /** The plan id that stands for "no plan" wherever an id is required. */
  static readonly unknown = -1;
  /** The id of the plan whose fasting hours the user sets. */
  static readonly customId = 4;

  constructor(
    readonly id: number,
    readonly image: string,
    /** Hours of fasting per day; -1 for a custom plan whose hours were never set. */
    public fastingHours: number,
    /** 24 - `fastingHours`, or -1 while `fastingHours` is -1. */
    public eatingHours: number,
    readonly message: string,
  ) {}

  get isCustom(): boolean {
    return this.id === FastingPlan.customId;
  }

  clone(): FastingPlan {
    return new FastingPlan(this.id, this.image, this.fastingHours, this.eatingHours, this.message);
  }
}

/** Eating hours that go with `fastingHours`: the rest of the day, or -1 while the hours are unset. */
export function eatingHoursFor(fastingHours: number): number {
  return fastingHours === -1 ? -1 : 24 - fastingHours;
}

/** The five plans in the order they are offered; the last is the custom plan with `customFastingHours`. */
export function createFastingPlanList(strings: S, customFastingHours: number): FastingPlan[] {
  const image = (name: string) => `assets/common/images/${name}.svg`;
  return [
    new FastingPlan(0, image('im_plan_14_10'), 14, 10, strings.fasting_plan_14_message),
    new FastingPlan(1, image('im_plan_16_8'), 16, 8, strings.fasting_plan_16_message),
    new FastingPlan(2, image('im_plan_18_6'), 18, 6, strings.fasting_plan_18_message),
    new FastingPlan(3, image('im_plan_20_4'), 20, 4, strings.fasting_plan_20_message),
    new FastingPlan(
      FastingPlan.customId,
      image('im_plan_custom'),
      customFastingHours,
      eatingHoursFor(customFastingHours),
      strings.fasting_plan_custom_message,
    ),
  ];
}
