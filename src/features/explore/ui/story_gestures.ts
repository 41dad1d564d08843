import type { PointerEvent as ReactPointerEvent } from 'react';
import type { ArticleBloc } from '../bloc/article_bloc';
import { LongPressEndEvent, PanEndEvent, TapDownEvent, TapUpEvent } from '../bloc/article_event';

/** A touch held this long holds the page before it is released. */
const pressTimeoutMs = 100;
const longPressMs = 500;
/** A touch that moves farther than this is a drag, not a tap. */
const touchSlop = 18;

interface Touch {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  downSent: boolean;
  longPress: boolean;
  dragging: boolean;
  readonly timers: ReturnType<typeof setTimeout>[];
}

/**
 * Turns pointer input on the reader into its events, the way a tap, a long press and a drag are
 * told apart on the phone: the page holds once a touch has lasted the press time-out (or just
 * before the release of a shorter one); the release then reports a tap, or the end of a long
 * press or of a drag.
 */
export function storyGestureHandlers(bloc: ArticleBloc) {
  let touch: Touch | null = null;

  const clear = () => {
    touch?.timers.forEach(clearTimeout);
    touch = null;
  };
  const sendDown = (current: Touch) => {
    if (current.downSent) return;
    current.downSent = true;
    void bloc.add(new TapDownEvent());
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (!event.isPrimary || event.button > 0) return;
      clear();
      const current: Touch = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, downSent: false, longPress: false, dragging: false, timers: [] };
      current.timers.push(setTimeout(() => sendDown(current), pressTimeoutMs));
      current.timers.push(setTimeout(() => (current.longPress = true), longPressMs));
      touch = current;
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      if (!touch || event.pointerId !== touch.pointerId || touch.dragging) return;
      if (Math.hypot(event.clientX - touch.x, event.clientY - touch.y) > touchSlop) {
        touch.dragging = true;
        touch.timers.forEach(clearTimeout);
      }
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const current = touch;
      if (!current || event.pointerId !== current.pointerId) return;
      clear();
      if (current.dragging) {
        void bloc.add(new PanEndEvent());
      } else if (current.longPress) {
        void bloc.add(new LongPressEndEvent());
      } else {
        sendDown(current);
        const box = event.currentTarget.getBoundingClientRect();
        void bloc.add(new TapUpEvent(box.width, event.clientX - box.left));
      }
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      const current = touch;
      if (!current || event.pointerId !== current.pointerId) return;
      clear();
      // The system took the touch over (a scroll, the sheet's drag): the page runs on.
      void bloc.add(new PanEndEvent());
    },
  };
}
