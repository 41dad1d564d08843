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

/** A finger on the screen, moved and lifted by the test (real touch events through CDP). */
export interface Finger {
  moveTo(x: number, y: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at (`x`, `y`); it stays down until `lift`. */
export async function touchDown(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  return {
    moveTo: async (toX, toY) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y: toY, id: 1 }] });
    },
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger drag along the line `y` from `fromX` to `toX`, sent as real touch events. */
export async function touchDrag(page: Page, y: number, fromX: number, toX: number, options: DragOptions = {}): Promise<void> {
  const { moves = 20, holdMs = 0, pause = (ms) => page.waitForTimeout(ms) } = options;
  const finger = await touchDown(page, fromX, y);
  for (let i = 1; i <= moves; i++) {
    await finger.moveTo(fromX + ((toX - fromX) * i) / moves, y);
    // A flick lifts as it makes its last move: a frame's wait there, plus a busy machine's
    // latency, reads as a finger that stopped, and the fling the test means never happens.
    if (i < moves) await pause(16);
  }
  if (holdMs > 0) await pause(holdMs);
  await finger.lift();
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
