/*
 * Builds the calendar from the bloc's states and sends what the user does back as events. Each
 * state is folded into one view, holding the selected day, marks, first weekday and mode, and that
 * view feeds a week pager and a month pager, of which the one matching the mode is active. Page
 * numbers are counted relative to today, so every conversion between a page and a date takes today
 * along. The month title stands apart: a settled pager reports its month to the bloc, and the
 * title listens to its own notifier.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBloc } from '../../../../../core/ui/bloc_provider';
import { useS } from '../../../../../core/ui/localization_provider';
import { startOfDay } from '../../../../../core/utils/date_time_extension';
import { toCssColor } from '../../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import { CalendarMode } from '../../../bloc/calendar_mode';
import { currentMonthNotifier, DailyBloc } from '../../../bloc/daily_bloc';
import { CalendarChangeModeEvent, CalendarDateChangeEvent, CalendarMonthUpdateEvent } from '../../../bloc/daily_event';
import { CalendarContainerWidget } from './calendar_container_widget';
import { CalendarDateWidget } from './calendar_date_widget';
import { CalendarPager } from './calendar_pager';
import {
  calendarHeightMax,
  calendarHeightMin,
  monthCells,
  monthOfPage,
  monthPageOf,
  monthRowSpacing,
  monthRows,
  monthTitle,
  weekdayHeaders,
  weekOfPage,
  weekPageOf,
  weekReportDay,
} from '../../../bloc/calendar/calendar_pages';
import { initialCalendarView, nextCalendarView, type CalendarView } from '../../../bloc/calendar/calendar_view';
import '../fasting_widget.css';
import './calendar_widget.css';

/** Follows the bloc's calendar states: the selected day, the marks, the first weekday and the mode. */
function useCalendarView(bloc: DailyBloc): { view: CalendarView; generation: number } {
  // The initializer function runs only on mount, so later renders do not read the starting view
  // from the bloc again.
  const [current, setCurrent] = useState(() => ({ view: initialCalendarView(bloc), generation: 0 }));
  useEffect(() => {
    const subscription = bloc.listen((state) =>
      setCurrent((previous) => {
        const view = nextCalendarView(previous.view, state);
        // Handing back the same object tells React that nothing changed, so a state without a new
        // view causes no render.
        if (!view) return previous;
        // Only a view marked as a refresh raises the number: 3 becomes 4, while a plain change of
        // day or marks keeps 3. The number is the key of the container below, so raising it mounts
        // the container and its pagers anew.
        return { view, generation: previous.generation + (view.refresh ? 1 : 0) };
      }),
    );
    return () => subscription.cancel();
  }, [bloc]);
  return current;
}

/** The month title, following the month last reported by a pager. */
function CalendarMonthWidget() {
  const { colors, textStyles } = useAppTheme();
  const [month, setMonth] = useState(currentMonthNotifier.value);
  useEffect(() => {
    // The month may have changed between the first render and this effect, before anyone was
    // listening, so it is read once more.
    setMonth(currentMonthNotifier.value);
    const subscription = currentMonthNotifier.listen(setMonth);
    return () => subscription.cancel();
  }, []);
  return (
    <div className="calendar-month" data-testid="calendar-month" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
      {monthTitle(month)}
    </div>
  );
}

/** The calendar at the top of the today tab: month title, weekday header, and the week row or month grid. */
export function CalendarWidget() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const bloc = useBloc(DailyBloc);
  const { view, generation } = useCalendarView(bloc);
  const today = startOfDay(new Date());
  const hourLetter = s.hours_text.charAt(0).toLowerCase();
  const monthly = view.mode === CalendarMode.monthly;
  // Pagers jump to the selected day's page when the day or the mode changes, not while the
  // user swipes and the marks tick.
  const jumpKey = `${view.date.getTime()}:${view.mode}:${generation}`;
  // Page numbers shift when the day rolls over, so the day is part of both pagers' jump keys. A
  // number is used because `today` is a new object on each render.
  const todayKey = today.getTime();
  const todayRef = useRef(today);
  // Written on every render, so an `onSettled` callback kept from an earlier render still counts
  // its page from the current day.
  todayRef.current = today;

  // Keeps one identity per bloc, so the cells get the same `onTap` from render to render.
  const choose = useCallback((day: Date) => void bloc.add(new CalendarDateChangeEvent(startOfDay(day))), [bloc]);

  const cell = (day: Date, monthFirst?: Date) => (
    <CalendarDateWidget
      key={day.getTime()}
      day={day}
      monthFirst={monthFirst}
      today={today}
      selected={view.date}
      marks={view.marks}
      hourLetter={hourLetter}
      onTap={choose}
    />
  );
  // The arrow around `cell` matters: passed to `map` directly, it would receive the index as
  // `monthFirst`.
  const weekPage = (page: number) => (
    <div className="calendar-week">{weekOfPage(page, today, view.firstWeekday).map((day) => cell(day))}</div>
  );
  const monthPage = (page: number) => {
    const first = monthOfPage(page, today);
    const cells = monthCells(first, view.firstWeekday);
    // The number of rows depends on how many cells the month fills, and the gap between the rows
    // is chosen from it.
    const rows = monthRows(cells.length);
    return (
      <div className="calendar-month-grid" style={{ rowGap: monthRowSpacing(rows) }}>
        {cells.map((day) => cell(day, first))}
      </div>
    );
  };

  return (
    <div className="calendar-widget" style={{ '--calendar-selected': toCssColor(colors.purple1), '--calendar-dot': toCssColor(colors.neutral5) } as CSSProperties}>
      <CalendarMonthWidget />
      <div className="calendar-weekdays">
        {weekdayHeaders(view.firstWeekday).map((name, index) => (
          <span key={index} style={textStyleCss(textStyles.regular12, colors.neutral7)}>
            {name}
          </span>
        ))}
      </div>
      <CalendarContainerWidget
        key={generation}
        mode={view.mode}
        onModeChange={(mode) => void bloc.add(new CalendarChangeModeEvent(mode))}
      >
        <div className={`calendar-layer${monthly ? '' : ' calendar-layer-active'}`}>
          <CalendarPager
            height={calendarHeightMin}
            page={weekPageOf(view.date, today, view.firstWeekday)}
            jumpKey={`${jumpKey}:${todayKey}`}
            active={!monthly}
            renderPage={weekPage}
            onSettled={(page) =>
              void bloc.add(new CalendarMonthUpdateEvent(weekReportDay(weekOfPage(page, todayRef.current, view.firstWeekday), todayRef.current)))
            }
          />
        </div>
        <div className={`calendar-layer${monthly ? ' calendar-layer-active' : ''}`}>
          <CalendarPager
            height={calendarHeightMax}
            page={monthPageOf(view.date, today)}
            jumpKey={`${jumpKey}:${todayKey}`}
            active={monthly}
            renderPage={monthPage}
            onSettled={(page) => void bloc.add(new CalendarMonthUpdateEvent(monthOfPage(page, todayRef.current)))}
          />
        </div>
      </CalendarContainerWidget>
    </div>
  );
}
