import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pageCount } from '../../../bloc/calendar/calendar_pages';

export interface CalendarPagerProps {
  height: number;
  /** The page to show; the pager jumps to it whenever `jumpKey` changes. */
  page: number;
  jumpKey: unknown;
  renderPage: (page: number) => ReactNode;
  /** A swipe came to rest on another page. */
  onSettled: (page: number) => void;
  active: boolean;
}

/** Pages mounted on each side of the visible one. */
const around = 1;

/**
 * A horizontal pager over `pageCount` pages that snaps page by page. Only the visible page and
 * its neighbours are mounted, placed at their offsets in one long track, so a swipe moves
 * nothing but the scroll position and a page is built once as it comes near.
 */
export function CalendarPager({ height, page, jumpKey, renderPage, onSettled, active }: CalendarPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [visible, setVisible] = useState(page);
  const reported = useRef(page);
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || width === 0) return;
    element.scrollLeft = page * width;
    reported.current = page;
    setVisible(page);
  }, [page, jumpKey, width]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || width === 0) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const pageNow = () => Math.min(pageCount - 1, Math.max(0, Math.round(element.scrollLeft / width)));
    const settle = () => {
      clearTimeout(settleTimer);
      const settled = pageNow();
      if (Math.abs(element.scrollLeft - settled * width) > 1 || settled === reported.current) return;
      reported.current = settled;
      onSettledRef.current(settled);
    };
    const onScroll = () => {
      setVisible(pageNow());
      clearTimeout(settleTimer);
      // Where the browser has no scrollend, a pause in the scrolling counts as the rest.
      settleTimer = setTimeout(settle, 160);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      clearTimeout(settleTimer);
    };
  }, [width]);

  const pages: number[] = [];
  for (let index = Math.max(0, visible - around); index <= Math.min(pageCount - 1, visible + around); index++) pages.push(index);
  return (
    <div
      ref={scroller}
      className="calendar-pager"
      data-active={active || undefined}
      style={{ height, pointerEvents: active ? 'auto' : 'none' }}
    >
      <div className="calendar-pager-track" style={{ width: width * pageCount, height }}>
        {width > 0 &&
          pages.map((index) => (
            <div key={index} className="calendar-page" data-page={index} style={{ left: index * width, width, height }}>
              {renderPage(index)}
            </div>
          ))}
      </div>
    </div>
  );
}
