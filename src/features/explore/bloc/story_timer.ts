import { animationFrames, type FrameScheduler } from '../../../core/utils/frame_scheduler';

/**
 * The time of one story page: a value running from 0 to 1 over `durationMs`, which can hold and
 * run on. It reads the clock at each frame (never counts frames) and hands the value to `onValue`
 * so that the screen can draw it without a render; `onEnd` runs once when it reaches 1.
 */
export class StoryTimer {
  private _value = 0;
  /** The clock time at which the value would be 0 were the timer never held; set while running. */
  private startedAt = 0;
  private frame: number | null = null;

  onValue: (value: number) => void = () => undefined;
  onEnd: () => void = () => undefined;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = animationFrames,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get value(): number {
    return this._value;
  }

  get isRunning(): boolean {
    return this.frame !== null;
  }

  /** Back to 0, held. */
  reset(): void {
    this.stopFrames();
    this.setValue(0);
  }

  /** Runs from 0. */
  start(): void {
    this.reset();
    this.resume();
  }

  /** Holds the value where it is. */
  pause(): void {
    if (!this.isRunning) return;
    const ended = this.tick();
    this.stopFrames();
    // Held just as the time ran out: the page is over all the same.
    if (ended) this.onEnd();
  }

  /** Runs on from the value it holds, taking the remaining share of the duration; nothing once at 1. */
  resume(): void {
    if (this.isRunning || this._value >= 1) return;
    this.startedAt = this.now() - this._value * this.durationMs;
    this.frame = this.frames.request(this.onFrame);
  }

  dispose(): void {
    this.stopFrames();
    this.onValue = () => undefined;
    this.onEnd = () => undefined;
  }

  private readonly onFrame = (): void => {
    this.frame = null;
    if (this.tick()) {
      this.onEnd();
    } else {
      this.frame = this.frames.request(this.onFrame);
    }
  };

  /** Takes the value from the clock; true when it has reached the end. */
  private tick(): boolean {
    const value = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.durationMs));
    this.setValue(value);
    return value >= 1;
  }

  private setValue(value: number): void {
    this._value = value;
    this.onValue(value);
  }

  private stopFrames(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
