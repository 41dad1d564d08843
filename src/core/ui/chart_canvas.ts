import { useEffect, useLayoutEffect, type PointerEvent, type RefObject } from 'react';

/**
 * Paints a chart's canvas after every render, again when its area changes size and once the
 * Manrope labels have loaded (they may still be loading on the first paint). Touches call the
 * same paint themselves, so they repaint without a render.
 */
export function useChartPaint(area: RefObject<HTMLElement | null>, paint: RefObject<() => void>): void {
  useLayoutEffect(() => paint.current());

  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const observer = new ResizeObserver(() => paint.current());
    observer.observe(box);
    let disposed = false;
    void Promise.all([document.fonts.load("400 10px 'Manrope'"), document.fonts.load("700 10px 'Manrope'")])
      .catch(() => undefined)
      .then(() => !disposed && paint.current());
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, [area, paint]);
}

/** Sizes the canvas to `width` × `height` CSS pixels at the device's pixel ratio and clears it. */
export function prepareCanvas(element: HTMLCanvasElement, context: CanvasRenderingContext2D, width: number, height: number): void {
  const scale = window.devicePixelRatio || 1;
  if (element.width !== Math.round(width * scale) || element.height !== Math.round(height * scale)) {
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
  }
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, width, height);
}

/**
 * The pointer handlers of a chart area: a press (and a drag, or any touch move) selects what lies
 * under the finger, lifting it or a cancel releases the selection. The pointer is captured so a
 * drag that leaves the area keeps selecting.
 */
export function chartPointerHandlers<T extends HTMLElement>(select: (event: PointerEvent<T>) => void, release: () => void) {
  return {
    onPointerDown: (event: PointerEvent<T>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      select(event);
    },
    onPointerMove: (event: PointerEvent<T>) => {
      if (event.buttons !== 0 || event.pointerType === 'touch') select(event);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
}
