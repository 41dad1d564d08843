import { CalendarMode } from '../calendar_mode';
import type { DailyBloc } from '../daily_bloc';
import { CalendarUpdateEventsState, CalendarUpdateState, DailyInitialState, type DailyState } from '../daily_state';
import type { CalendarDateEventList } from '../../data/calendar_date_event_list';

/** What the calendar shows, from the bloc's latest calendar state. */
export interface CalendarView {
  readonly date: Date;
  readonly marks: CalendarDateEventList;
  readonly firstWeekday: number;
  readonly mode: CalendarMode;
  /** Set by a full state after a chosen day or the Today chip: the calendar starts afresh. */
  readonly refresh: boolean;
}

export function initialCalendarView(bloc: DailyBloc): CalendarView {
  return (
    nextCalendarView(
      { date: bloc.date, marks: bloc.calendarDateEventList, firstWeekday: bloc.firstWeekday, mode: CalendarMode.weekly, refresh: false },
      bloc.state,
    ) ?? { date: bloc.date, marks: bloc.calendarDateEventList, firstWeekday: bloc.firstWeekday, mode: bloc.calendarMode, refresh: false }
  );
}

/** The view after `state`, or null for a state the calendar does not follow. */
export function nextCalendarView(view: CalendarView, state: DailyState): CalendarView | null {
  if (state instanceof DailyInitialState) {
    return {
      date: state.date,
      marks: state.calendarDateEventList,
      firstWeekday: state.firstWeekday,
      mode: state.calendarMode,
      refresh: state.refreshCalendar,
    };
  }
  if (state instanceof CalendarUpdateState) {
    return { date: state.date, marks: state.calendarDateEventList, firstWeekday: state.firstWeekday, mode: state.calendarMode, refresh: false };
  }
  if (state instanceof CalendarUpdateEventsState) {
    return { ...view, date: state.date, marks: state.calendarDateEventList, refresh: false };
  }
  return null;
}
