import { CustomPageScrollPhysics, Tolerance, type Simulation } from './custom_page_scroll_physics';
import { pageForOffset } from './weight_values';
import type { FrameScheduler } from '../frame_scheduler';

/** Below this speed (pixels per second) a released drag counts as put down, not flung. */
export const MIN_FLING_VELOCITY = 50;
/** A fling needs at least this much travel (pixels), so that a shaky tap does not carry on. */
export const MIN_FLING_DISTANCE = 18;
export const MAX_FLING_VELOCITY = 8000;

/** Only the pointer's last 100 ms tell how fast it moved; a pause of 40 ms means it stopped. */
const VELOCITY_HORIZON_MS = 100;
const STOPPED_AFTER_MS = 40;

/** The pointer's speed at its last samples, by a least-squares line through them. */
export class VelocityTracker {
  private samples: { timeMs: number; pixels: number }[] = [];

  add(timeMs: number, pixels: number): void {
    this.samples.push({ timeMs, pixels });
    const horizon = timeMs - VELOCITY_HORIZON_MS;
    while (this.samples.length > 0 && this.samples[0].timeMs < horizon) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second at `nowMs`. */
  velocity(nowMs: number): number {
    const last = this.samples[this.samples.length - 1];
    if (this.samples.length < 2 || nowMs - last.timeMs > STOPPED_AFTER_MS) return 0;
    const n = this.samples.length;
    const meanT = this.samples.reduce((sum, s) => sum + s.timeMs, 0) / n;
    const meanX = this.samples.reduce((sum, s) => sum + s.pixels, 0) / n;
    let covariance = 0;
    let variance = 0;
    for (const s of this.samples) {
      covariance += (s.timeMs - meanT) * (s.pixels - meanX);
      variance += (s.timeMs - meanT) ** 2;
    }
    return variance === 0 ? 0 : (covariance / variance) * 1000;
  }
}

/** The velocity a drag ends with: 0 unless it was a fling, and never faster than a fling can be. */
export function flingVelocity(velocity: number, dragDistance: number): number {
  if (Math.abs(velocity) < MIN_FLING_VELOCITY || Math.abs(dragDistance) < MIN_FLING_DISTANCE) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(velocity, MAX_FLING_VELOCITY));
}

/**
 * The scroll position of a ruler in pixels: it follows the finger freely while a drag lasts and
 * then runs the physics' motion to the resting place, one step per display frame. Listeners hear
 * every change of position.
 */
export class SliderPageController {
  private offset = 0;
  private readonly listeners = new Set<() => void>();
  private readonly tracker = new VelocityTracker();
  private drag: { startPixels: number } | null = null;
  private motion: { simulation: Simulation; startMs: number | null; frame: number } | null = null;

  constructor(
    readonly physics: CustomPageScrollPhysics,
    private readonly frames: FrameScheduler,
    private readonly tolerance: Tolerance,
  ) {}

  get pixels(): number {
    return this.offset;
  }

  get page(): number {
    return pageForOffset(this.offset);
  }

  get isMoving(): boolean {
    return this.motion !== null;
  }

  addListener(listener: () => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Moves to `pixels` at once and then comes to rest from there, as after a release. */
  jumpTo(pixels: number): void {
    this.stop();
    this.setPixels(pixels);
    this.settle(0);
  }

  /** The finger touched down: any motion stops where it is. */
  dragStart(timeMs: number): void {
    this.stop();
    this.drag = { startPixels: this.offset };
    this.tracker.add(timeMs, this.offset);
  }

  /** The finger moved the content by `delta` pixels of scroll offset. */
  dragUpdate(timeMs: number, delta: number): void {
    if (this.drag === null) return;
    this.setPixels(this.offset + delta);
    this.tracker.add(timeMs, this.offset);
  }

  /** The finger lifted; `cancelled` when the system took the gesture over (no fling then). */
  dragEnd(timeMs: number, cancelled = false): void {
    if (this.drag === null) return;
    const velocity = cancelled
      ? 0
      : flingVelocity(this.tracker.velocity(timeMs), this.offset - this.drag.startPixels);
    this.drag = null;
    this.tracker.reset();
    this.settle(velocity);
  }

  private settle(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this.offset, velocity, this.tolerance);
    if (simulation === null) return;
    // The motion's clock starts at its first frame, so a first frame that comes late does not
    // make the ruler skip the start of the motion.
    this.motion = { simulation, startMs: null, frame: 0 };
    this.motion.frame = this.frames.request((timeMs) => this.step(timeMs));
  }

  private step(timeMs: number): void {
    const motion = this.motion;
    if (motion === null) return;
    motion.startMs ??= timeMs;
    const t = (timeMs - motion.startMs) / 1000;
    this.setPixels(motion.simulation.x(t));
    if (motion.simulation.isDone(t)) {
      this.motion = null;
      return;
    }
    motion.frame = this.frames.request((next) => this.step(next));
  }

  /** Stops any motion where it is and forgets a drag under way (when the ruler goes away). */
  stop(): void {
    this.drag = null;
    if (this.motion === null) return;
    this.frames.cancel(this.motion.frame);
    this.motion = null;
  }

  private setPixels(pixels: number): void {
    if (pixels === this.offset) return;
    this.offset = pixels;
    for (const listener of [...this.listeners]) listener();
  }
}
