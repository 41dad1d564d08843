import { EnumMember } from '../../../core/utils/enum_member';

/** Which message a weight progress card shows in place of its bar. */
export class WeightMessageType extends EnumMember {
  static readonly goalAchieved = new WeightMessageType('goalAchieved', 0);
  static readonly setUpGoal = new WeightMessageType('setUpGoal', 1);
  static readonly setUpWeight = new WeightMessageType('setUpWeight', 2);

  private constructor(name: string, index: number) {
    super('WeightMessageType', name, index);
  }
}

export type WeightCardFace =
  | { readonly kind: 'message'; readonly type: WeightMessageType; readonly showConfetti: boolean }
  | { readonly kind: 'progress' };

/**
 * What a weight progress card shows, decided afresh at every build: a missing weight comes
 * first (a reached goal means nothing without one), then a reached goal, then a missing goal.
 */
export function weightCardFace(weight: number, goalWeight: number, goalAchieved: boolean, confettiShowed: boolean): WeightCardFace {
  if (weight <= 0) return { kind: 'message', type: WeightMessageType.setUpWeight, showConfetti: false };
  if (goalAchieved) return { kind: 'message', type: WeightMessageType.goalAchieved, showConfetti: !confettiShowed };
  if (goalWeight <= 0) return { kind: 'message', type: WeightMessageType.setUpGoal, showConfetti: false };
  return { kind: 'progress' };
}

/**
 * The share of the way from the start weight to the goal already covered, 0 to 1. A goal equal
 * to the start has no way to cover: it counts as reached instead of dividing by zero. A weight
 * beyond either end stays on the bar.
 */
export function weightProgressShare(weight: number, startWeight: number, goalWeight: number): number {
  if (goalWeight === startWeight) return 1;
  const share = (weight - startWeight) / (goalWeight - startWeight);
  return Math.min(1, Math.max(0, share));
}

/** What the progress bar draws for a share `p` (see `weightProgressShare`). */
export interface WeightProgressLayout {
  readonly share: number;
  /** The filled bar, hidden while the weight is still the start weight. */
  readonly barVisible: boolean;
  readonly startLabelVisible: boolean;
  readonly goalLabelVisible: boolean;
}

export function weightProgressLayout(weight: number, startWeight: number, goalWeight: number): WeightProgressLayout {
  const share = weightProgressShare(weight, startWeight, goalWeight);
  return {
    share,
    barVisible: weight !== startWeight,
    startLabelVisible: share > 0.12,
    goalLabelVisible: share < 0.9,
  };
}

/** How far the weight is from the goal, with one decimal and no sign: "4.7". */
export function distanceToGoalText(weight: number, goalWeight: number): string {
  return Math.abs(weight - goalWeight).toFixed(1);
}
