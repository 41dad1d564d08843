import { Bloc } from '../../../../core/utils/bloc';
import { FastingData } from '../../data/fasting_data';
import { isFastingTimeRefused } from '../../data/fasting_duration';
import { FastingAddEndDateEvent, type FastingAddEvent, FastingAddStartDateEvent } from './fasting_add_event';
import { FastingAddContentState, type FastingAddState } from './fasting_add_state';

/** The sheet that adds a past fast: its chosen start and end, and whether they can be stored. */
export class FastingAddBloc extends Bloc<FastingAddEvent, FastingAddState> {
  start: Date | null = null;
  end: Date | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super(new FastingAddContentState(null, null, null, false));
    this.on(FastingAddStartDateEvent, (event, emit) => {
      this.start = event.date;
      emit(this.contentState());
    });
    this.on(FastingAddEndDateEvent, (event, emit) => {
      this.end = event.date;
      emit(this.contentState());
    });
  }

  /** The fast Save stores (its id is its start), or null while the input is incomplete or refused. */
  recordToSave(): FastingData | null {
    const state = this.contentState();
    if (!this.start || !this.end || state.duration === null) return null;
    return new FastingData(this.start.getTime(), this.start.getTime(), this.end.getTime());
  }

  private contentState(): FastingAddContentState {
    if (!this.start || !this.end) return new FastingAddContentState(this.start, this.end, null, false);
    const start = this.start.getTime();
    const end = this.end.getTime();
    if (isFastingTimeRefused(start, end, this.now())) return new FastingAddContentState(this.start, this.end, null, true);
    return new FastingAddContentState(this.start, this.end, end - start, false);
  }
}
