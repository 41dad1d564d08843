/*
 * Builds the plan list once and looks plans up by id in that one array, so a replaced entry is
 * seen by whoever already holds the list.
 */
import type { S } from '../../../generated/l10n';
import { createFastingPlanList, type FastingPlan } from '../../daily/data/fasting_plan';
import { FastingPlanCatalogue } from './fasting_plan_catalogue';

/** A catalogue kept the way the fasting repository keeps it, for tests and the browser-test build. */
export class MemoryFastingPlanCatalogue extends FastingPlanCatalogue {
  readonly fastingPlanList: FastingPlan[];

  constructor(strings: S, customFastingHours: number) {
    super();
    this.fastingPlanList = createFastingPlanList(strings, customFastingHours);
  }

  getFastingPlanById(id: number): FastingPlan | null {
    return this.fastingPlanList.find((plan) => plan.id === id) ?? null;
  }

  updateCustomFasting(plan: FastingPlan): void {
    const at = this.fastingPlanList.findIndex((entry) => entry.id === plan.id);
    // findIndex gives -1 for an unknown id, and such a plan is left out rather than added.
    if (at >= 0) this.fastingPlanList[at] = plan;
  }
}
