import { expect, type Locator, type Page } from '@playwright/test';

/** How a test lets time pass: real time by default, the page's installed clock where there is one. */
export type Pause = (milliseconds: number) => Promise<void>;

export interface DragOptions {
  /** Finger moves, one per frame. */
  moves?: number;
  /** How long the finger stays still before it lifts (a slow drag that must not fling). */
  holdMs?: number;
  pause?: Pause;
}

/** A finger drag along the line `y` from `fromX` to `toX`, sent as real touch events. */
export async function touchDrag(page: Page, y: number, fromX: number, toX: number, options: DragOptions = {}): Promise<void> {
  const { moves = 20, holdMs = 0, pause = (ms) => page.waitForTimeout(ms) } = options;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= moves; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / moves);
    await pause(16);
  }
  if (holdMs > 0) await pause(holdMs);
  await touch('touchEnd', toX);
}

/** Where an element in a sheet stands once the sheet has finished sliding in. */
export async function settledBox(
  locator: Locator,
  pause: Pause = (ms) => locator.page().waitForTimeout(ms),
): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await locator.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      await pause(150);
      box = await locator.boundingBox();
      return box !== null && previous !== null && box.y === previous.y;
    })
    .toBe(true);
  return box!;
}
