import type { S } from '../../../generated/l10n';
import { BodyStage } from './body_stage';
import type { FastingPlan } from './fasting_plan';

const hourMs = 3_600_000;
/** The hour at which the last stage begins; past a plan's goal the ring spans this many hours. */
const lastStageHour = 72;

type StageId = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

const stageHours: readonly (readonly [StageId, number, number])[] = [
  [0, 0, 4],
  [1, 4, 8],
  [2, 8, 12],
  [3, 12, 14],
  [4, 14, 24],
  [5, 24, 48],
  [6, 48, lastStageHour],
  [7, lastStageHour, lastStageHour],
];

/**
 * The eight body stages of a fast, how far a fast has come through each, and where each stands
 * on the fasting card's ring for a plan. Every call builds new stages, so callers may change them.
 */
export class BodyStageRepository {
  getAllStages(strings: S): BodyStage[] {
    return stageHours.map(
      ([id, startHour, endHour]) =>
        new BodyStage(
          id,
          `assets/daily/icons/ic_body_stage_${id}.svg`,
          startHour,
          endHour,
          strings[`body_stage_name_${id}`],
          strings[`body_stage_text_${id}`],
        ),
    );
  }

  /**
   * The stages with their progress after `elapsed` milliseconds of fasting. With a plan, only the
   * stages placed on its ring, in stage order: up to its goal the ring spans the plan's fasting
   * hours, past it 72 hours from the start of the stage the goal falls in, and once the last stage
   * is reached only that stage is shown. Without a plan, all eight, the last one placed once reached.
   */
  getStagesByPlan(strings: S, plan: FastingPlan | null, elapsed: number): BodyStage[] {
    const stages = this.getAllStages(strings);
    const goalHours = plan?.fastingHours ?? -1;
    const planStage = plan ? stages.find((stage) => stage.startHour <= goalHours && goalHours < stage.endHour) : undefined;
    // The last stage is reached later the longer the plan: half of its stage's end hour later.
    const lastStageReached = elapsed >= (lastStageHour + (planStage?.endHour ?? 0) / 2) * hourMs;
    const last = stages[stages.length - 1];

    for (const stage of stages) {
      stage.progress = this._getBodyStageProgress(stage, elapsed);
      if (lastStageReached) {
        if (stage === last) stage.position = 0;
      } else if (plan) {
        if (goalHours * hourMs >= elapsed) {
          if (stage.startHour <= goalHours) stage.position = (stage.startHour * 100) / goalHours;
        } else if (planStage && stage.endHour >= planStage.endHour) {
          stage.position = ((stage.startHour - planStage.startHour) * 100) / lastStageHour;
        }
      }
    }
    // A 0-hour plan at the very start places its first stage at 0 / 0: not a position.
    return plan ? stages.filter((stage) => stage.position >= 0) : stages;
  }

  private _getBodyStageProgress(stage: BodyStage, elapsed: number): number {
    const start = stage.startHour * hourMs;
    const end = stage.endHour * hourMs;
    if (elapsed >= end && end > 0) return 100;
    if (elapsed < start || elapsed >= end) return 0;
    return ((elapsed - start) * 100) / (end - start);
  }
}
