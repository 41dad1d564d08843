/** The display's frame callbacks; driven by hand in tests. */
export interface FrameScheduler {
  /** Runs `callback` with the frame's time in milliseconds before the next frame. */
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

/**
 * `requestAnimationFrame` on a screen; where there is none (logic tests in Node) a 16 ms timer,
 * so that code driven by frames still runs there, under fake timers too.
 */
export const animationFrames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? { request: (callback) => requestAnimationFrame(callback), cancel: (id) => cancelAnimationFrame(id) }
    : {
        request: (callback) => setTimeout(() => callback(performance.now()), 16) as unknown as number,
        cancel: (id) => clearTimeout(id),
      };
