import { Bloc } from '../../../core/utils/bloc';
import type { S } from '../../../generated/l10n';
import type { BodyStage } from '../data/body_stage';
import type { BodyStageRepository } from '../data/body_stage_repository';
import { ChangePageEvent, type BodyStageEvent } from './body_stage_event';
import { BodyStageInitial, type BodyStageState } from './body_stage_state';

/** The body-stage sheet: every stage with the progress of the fast, and the page shown. */
export class BodyStageBloc extends Bloc<BodyStageEvent, BodyStageState> {
  constructor(repository: BodyStageRepository, stageId: number | null, currentTime: number, strings: S) {
    const stages = repository.getStagesByPlan(strings, null, currentTime);
    const index = stages.findIndex((stage) => stage.id === stageId);
    super(new BodyStageInitial(stages, Math.max(0, index)));
    this.on(ChangePageEvent, (event, emit) => {
      const current = this.state as BodyStageInitial;
      emit(new BodyStageInitial(current.stages, event.index));
    });
  }
}

/** The hours of a stage with the first letter of "Hours": 0h-4h, 72h+. */
export function stageDurationLabel(stage: BodyStage, strings: S): string {
  const letter = (Array.from(strings.hours_text)[0] ?? '').toLowerCase();
  return stage.startHour === stage.endHour
    ? `${stage.startHour}${letter}+`
    : `${stage.startHour}${letter}-${stage.endHour}${letter}`;
}
