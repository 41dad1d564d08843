import type { BodyStage } from '../../data/body_stage';
import type { FastingData } from '../../data/fasting_data';
import type { FastingPlan } from '../../data/fasting_plan';

export const hourMs = 3_600_000;
/** Past the goal the ring spans this many hours, from the start of the stage the goal falls in. */
const hoursPastGoal = 72;

/** The face of the progress card. */
export enum FastingProgressType {
  /** A plan is chosen and no fast runs. */
  upcoming = 'upcoming',
  /** No plan is chosen. */
  upcomingEmpty = 'upcomingEmpty',
  /** A fast runs. */
  progress = 'progress',
}

export function fastingProgressTypeOf(plan: FastingPlan | null, record: FastingData | null): FastingProgressType {
  if (!plan) return FastingProgressType.upcomingEmpty;
  return record ? FastingProgressType.progress : FastingProgressType.upcoming;
}

/** Elapsed milliseconds as hours:minutes:seconds, each at least two digits: 05:07:09, 123:04:05. */
export function formatMilliseconds(milliseconds: number): string {
  const total = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

/** "16-8" for the 16:8 plan; empty without a plan. */
export function getFastingPlanTitle(plan: FastingPlan | null): string {
  return plan ? `${plan.fastingHours}-${plan.eatingHours}` : '';
}

/**
 * Whether a fast of `elapsed` milliseconds has passed the plan's goal. A plan of 0 hours, or a
 * custom plan whose hours were never set, has no stretch before its goal: it is past it at once.
 */
export function isPastGoal(plan: FastingPlan, elapsed: number): boolean {
  return plan.fastingHours <= 0 || elapsed > plan.fastingHours * hourMs;
}

/**
 * The ring's value for a running fast: 0 to 100 on the way to the goal; past it, 100 plus the
 * percent of the 72 hours from the start of the first stage on the ring (`placedStages` are the
 * stages the body-stage repository places for the plan at `elapsed`). A whole turn past the goal
 * (200) when no stage is placed.
 */
export function ringProgressValue(plan: FastingPlan | null, elapsed: number, placedStages: readonly BodyStage[]): number {
  if (!plan || (elapsed <= 0 && plan.fastingHours > 0)) return 0;
  if (!isPastGoal(plan, elapsed)) return (elapsed * 100) / (plan.fastingHours * hourMs);
  const first = placedStages[0];
  if (!first) return 200;
  const pastStart = ((elapsed - first.startHour * hourMs) * 100) / (hoursPastGoal * hourMs);
  return 100 + (pastStart > 0 ? pastStart : 0);
}

/**
 * Whether the calendar marks may have moved between two readings of a running fast: the whole
 * hours fasted changed, or the local hour of the clock did (a fast begun on an earlier day counts
 * today's hours from midnight). Readings more than an hour apart always count.
 */
export function fastingHourChanged(start: number, previousNow: number, now: number): boolean {
  if (now - previousNow >= hourMs) return true;
  if (Math.floor((previousNow - start) / hourMs) !== Math.floor((now - start) / hourMs)) return true;
  return new Date(previousNow).getHours() !== new Date(now).getHours();
}

/** Side of the canvas the ring is painted on, its stroke and the stage icons' size. */
export const ringCanvasSize = 240;
export const ringStrokeWidth = 16;
export const stageIconSize = 40;
/** Space around the canvas inside the ring's stack; stage icons are placed in the stack. */
export const ringMargin = 12;

/** Top-left corner of a stage icon at `position` percent of the ring, centred on its stroke. */
export function stageIconOffset(position: number): { left: number; top: number } {
  const theta = (position / 100) * 2 * Math.PI - Math.PI / 2;
  const radius = (ringCanvasSize - ringStrokeWidth) / 2;
  const centre = ringCanvasSize / 2;
  const shift = stageIconSize / 2 - ringMargin;
  return { left: centre + radius * Math.cos(theta) - shift, top: centre + radius * Math.sin(theta) - shift };
}
