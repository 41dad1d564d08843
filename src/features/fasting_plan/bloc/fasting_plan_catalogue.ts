import type { FastingPlan } from '../../daily/data/fasting_plan';

/**
 * What the plan lists read and change of the plan catalogue, which the fasting repository
 * keeps. An abstract class rather than an interface so that it can also be a registry key;
 * any object with these members fits it.
 */
export abstract class FastingPlanCatalogue {
  /** The five plans in the order they are offered; the objects themselves, not copies. */
  abstract readonly fastingPlanList: readonly FastingPlan[];
  /** The catalogue plan with this id, or null. */
  abstract getFastingPlanById(id: number): FastingPlan | null;
  /** Puts `plan` in the place of the catalogue entry with its id. */
  abstract updateCustomFasting(plan: FastingPlan): void;
}
