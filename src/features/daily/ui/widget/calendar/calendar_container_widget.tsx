/*
 * Lets a vertical drag resize the calendar between its week and month heights, then settles it
 * with a short animation. Pointer events feed a CalendarDrag kept in a ref, and each height it
 * gives, from the finger or from the settling frames, passes through `show`, which writes it to
 * the element and reports a mode when the height crosses into another one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { toCssColor } from '../../../../../theme/color';
import { useAppTheme } from '../../../../../theme/theme_context';
import { CalendarMode } from '../../../bloc/calendar_mode';
import { CalendarDrag, calendarHeightMax, calendarHeightMin, modeOfHeight } from '../../../bloc/calendar/calendar_pages';

export interface CalendarContainerWidgetProps {
  /** The mode the bloc holds; a change coming back from it keeps the height and any drag. */
  mode: CalendarMode;
  /**
   * Called as soon as the height crosses over, which can be in the middle of a drag and not just
   * at its end.
   */
  onModeChange: (mode: CalendarMode) => void;
  children: ReactNode;
}

/** Pixels a finger moves before a vertical drag is told apart from a swipe of the pager. */
const slop = 8;
const settleMs = 100;

/**
 * The calendar's draggable frame: its pagers cut to the current height, and the handle below.
 * The height follows the finger through refs, without a render per move; only a change of mode
 * reaches the bloc.
 */
export function CalendarContainerWidget({ mode, onModeChange, children }: CalendarContainerWidgetProps) {
  const { colors } = useAppTheme();
  const initialHeight = mode === CalendarMode.monthly ? calendarHeightMax : calendarHeightMin;
  const drag = useRef(new CalendarDrag(initialHeight));
  const clip = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLDivElement>(null);
  // The last mode known here, from the props or from a report just made.
  const givenMode = useRef(mode);
  givenMode.current = mode;
  const onModeChangeRef = useRef(onModeChange);
  onModeChangeRef.current = onModeChange;

  useEffect(() => {
    // The parent is the whole frame, so a drag may begin on the pages as well as on the handle.
    const element = clip.current?.parentElement;
    if (!element) return;
    let down: { x: number; y: number; id: number } | null = null;
    let animation = 0;
    const show = (height: number) => {
      drag.current.height = height;
      if (clip.current) clip.current.style.height = `${height}px`;
      const next = modeOfHeight(height);
      if (next !== givenMode.current) {
        // Noted before the callback runs, so that further moves ahead of the next render do not
        // report the same mode again.
        givenMode.current = next;
        onModeChangeRef.current(next);
      }
    };
    const tint = (dragging: boolean) => {
      if (handle.current) handle.current.style.background = toCssColor(dragging ? colors.purple2 : colors.neutral5);
    };
    const onDown = (event: PointerEvent) => {
      down = { x: event.clientX, y: event.clientY, id: event.pointerId };
    };
    const onMove = (event: PointerEvent) => {
      if (!down || event.pointerId !== down.id) return;
      if (!drag.current.dragging) {
        const dx = Math.abs(event.clientX - down.x);
        const dy = Math.abs(event.clientY - down.y);
        // A move of 3 px across and 10 down starts the drag; 12 across and 10 down does not, and
        // is left to the pager.
        if (dy < slop || dy <= dx) return;
        // A finger may catch the frame while it still settles; both would then set the height.
        cancelAnimationFrame(animation);
        drag.current.start(down.y);
        // With capture, moves keep arriving here after the finger has left the frame.
        element.setPointerCapture(event.pointerId);
      }
      show(drag.current.move(event.clientY));
      tint(true);
    };
    const onUp = (event: PointerEvent) => {
      if (!down || event.pointerId !== down.id) return;
      down = null;
      const from = drag.current.height;
      const target = drag.current.release();
      if (target === null) return;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / settleMs);
        // The settling is linear: from 200 to 100 px, the height is 150 after 50 ms.
        show(from + (target - from) * t);
        tint(false);
        if (t < 1) animation = requestAnimationFrame(step);
      };
      animation = requestAnimationFrame(step);
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      cancelAnimationFrame(animation);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, [colors]);

  return (
    <div className="calendar-container" data-testid="calendar-container">
      <div ref={clip} className="calendar-clip" style={{ height: initialHeight }}>
        {children}
      </div>
      <div className="calendar-handle-row">
        <div ref={handle} className="calendar-handle" style={{ background: toCssColor(colors.neutral5) }} />
      </div>
    </div>
  );
}
