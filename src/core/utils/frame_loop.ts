import type { FrameScheduler } from './frame_scheduler';

/**
 * Calls `draw` on every display frame, but only while the page is in the foreground and the
 * drawing is on screen: a covered or hidden animation asks for no frames at all. Its clock is
 * the time it has run, so after a pause it goes on where it stopped instead of jumping.
 */
export class FrameLoop {
  private pageVisible = true;
  private onScreen = true;
  private disposed = false;
  private frameId: number | null = null;
  private lastFrameMs: number | null = null;
  private runMs = 0;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly draw: (runMs: number) => void,
  ) {}

  get running(): boolean {
    return this.frameId !== null;
  }

  setPageVisible(visible: boolean): void {
    this.pageVisible = visible;
    this.update();
  }

  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    this.update();
  }

  start(): void {
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.update();
  }

  private update(): void {
    const run = !this.disposed && this.pageVisible && this.onScreen;
    if (run && this.frameId === null) {
      this.frameId = this.frames.request(this.tick);
    } else if (!run && this.frameId !== null) {
      this.frames.cancel(this.frameId);
      this.frameId = null;
      this.lastFrameMs = null;
    }
  }

  private readonly tick = (timeMs: number): void => {
    if (this.lastFrameMs !== null) this.runMs += Math.max(0, timeMs - this.lastFrameMs);
    this.lastFrameMs = timeMs;
    this.frameId = this.frames.request(this.tick);
    this.draw(this.runMs);
  };
}
