import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { SliderPageController } from '../../../utils/weight_ruler/slider_page_controller';
import { PAGE_WIDTH, TICK_WIDTH } from '../../../utils/weight_ruler/weight_values';

export interface SliderScaleWidgetProps {
  controller: SliderPageController;
  /** The page that stands for the value 0. */
  pageOffset: number;
  /** The first and the last whole value that carry a label. */
  firstValue: number;
  lastValue: number;
}

const SCALE_HEIGHT = 84;
const TICK_ROW_HEIGHT = 40;

/**
 * The endless row of ruler pages under the marker, one whole unit per page: ten ticks and the
 * page's value as its label. Only the pages in view exist; while the ruler moves, one transform
 * (and, on entering a new page, a few labels) changes per frame, and React renders nothing.
 */
export function SliderScaleWidget({ controller, pageOffset, firstValue, lastValue }: SliderScaleWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const rootElement = root.current!;
    const stripElement = strip.current!;
    const rightToLeft = getComputedStyle(rootElement).direction === 'rtl';
    let width = rootElement.clientWidth;
    let labels: HTMLDivElement[] = [];
    let labelledFrom: number | null = null;

    const layOut = () => {
      width = rootElement.clientWidth;
      // Enough pages to cover the width with a part-page at either end.
      const count = Math.ceil(width / PAGE_WIDTH) + 2;
      if (count === labels.length) return;
      labels = Array.from({ length: count }, (_, i) => {
        const label = document.createElement('div');
        label.style.cssText = `position:absolute;top:${TICK_ROW_HEIGHT}px;left:${i * PAGE_WIDTH}px;width:${PAGE_WIDTH}px;text-align:center`;
        return label;
      });
      stripElement.replaceChildren(...labels);
      stripElement.style.width = `${count * PAGE_WIDTH}px`;
      labelledFrom = null;
    };

    const paint = () => {
      const pixels = controller.pixels;
      const centre = pixels / PAGE_WIDTH;
      const halfPages = width / (2 * PAGE_WIDTH);
      // The page under the marker is centred at offset PAGE_WIDTH × page. Left to right the
      // strip starts with the page whose left edge is at or before the viewport's; right to
      // left, pages run the other way and the strip starts with the highest page in view.
      const firstPage = rightToLeft ? Math.ceil(centre + halfPages - 0.5) : Math.floor(centre - halfPages + 0.5);
      const firstLeft = width / 2 - PAGE_WIDTH / 2 + (rightToLeft ? pixels - PAGE_WIDTH * firstPage : PAGE_WIDTH * firstPage - pixels);
      stripElement.style.transform = `translate3d(${firstLeft}px, 0, 0)`;
      if (firstPage === labelledFrom) return;
      labelledFrom = firstPage;
      labels.forEach((label, i) => {
        const value = (rightToLeft ? firstPage - i : firstPage + i) - pageOffset;
        label.textContent = value >= firstValue && value <= lastValue ? String(value) : '';
      });
    };

    // The ruler follows one finger (or the mouse); others are ignored until it lifts.
    let pointer: { id: number; x: number } | null = null;
    const down = (event: PointerEvent) => {
      if (pointer !== null || !event.isPrimary) return;
      pointer = { id: event.pointerId, x: event.clientX };
      rootElement.setPointerCapture(event.pointerId);
      controller.dragStart(event.timeStamp);
    };
    const move = (event: PointerEvent) => {
      if (pointer?.id !== event.pointerId) return;
      // Moving the finger to the left brings higher values under the marker (left to right).
      const delta = (pointer.x - event.clientX) * (rightToLeft ? -1 : 1);
      pointer.x = event.clientX;
      controller.dragUpdate(event.timeStamp, delta);
    };
    const up = (event: PointerEvent) => {
      if (pointer?.id !== event.pointerId) return;
      pointer = null;
      controller.dragEnd(event.timeStamp, event.type !== 'pointerup');
    };

    layOut();
    paint();
    const subscription = controller.addListener(paint);
    rootElement.addEventListener('pointerdown', down);
    rootElement.addEventListener('pointermove', move);
    rootElement.addEventListener('pointerup', up);
    rootElement.addEventListener('pointercancel', up);
    rootElement.addEventListener('lostpointercapture', up);
    const resizes = new ResizeObserver(() => {
      layOut();
      paint();
    });
    resizes.observe(rootElement);
    return () => {
      subscription.cancel();
      resizes.disconnect();
      rootElement.removeEventListener('pointerdown', down);
      rootElement.removeEventListener('pointermove', move);
      rootElement.removeEventListener('pointerup', up);
      rootElement.removeEventListener('pointercancel', up);
      rootElement.removeEventListener('lostpointercapture', up);
    };
  }, [controller, pageOffset, firstValue, lastValue]);

  const tick = toCssColor(colors.purple2);
  const line = `linear-gradient(to right, ${tick} 0 1px, transparent 1px)`;
  const stripStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    height: SCALE_HEIGHT,
    willChange: 'transform',
    // The ticks of every page at once: the tallest at each page's middle (its whole value), a
    // longer one at each page boundary (the half below) and the tenths between; each line is
    // 1 px wide, centred on its boundary.
    backgroundImage: `${line}, ${line}, ${line}`,
    backgroundSize: `${PAGE_WIDTH}px ${TICK_ROW_HEIGHT}px, ${PAGE_WIDTH}px 32px, ${TICK_WIDTH}px 16px`,
    backgroundPosition: `${PAGE_WIDTH / 2 - 0.5}px 0, -0.5px 0, -0.5px 0`,
    backgroundRepeat: 'repeat-x',
    ...textStyleCss(textStyles.regular16, colors.neutral5),
  };

  return (
    <div
      ref={root}
      // Vertical moves stay the page's (or the sheet's); horizontal ones belong to the ruler.
      style={{
        position: 'relative',
        height: SCALE_HEIGHT,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div ref={strip} style={stripStyle} />
    </div>
  );
}
