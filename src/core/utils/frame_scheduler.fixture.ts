import type { FrameScheduler } from './frame_scheduler';

/** Display frames run by hand: `frame()` runs what was asked for, 60 frames a second by default. */
export class ManualFrames implements FrameScheduler {
  private pending = new Map<number, (timeMs: number) => void>();
  private nextId = 1;
  /** The time of the last frame; a test may move it on between frames. */
  nowMs = 0;

  /** How many callbacks wait for the next frame. */
  get requested(): number {
    return this.pending.size;
  }

  request(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  frame(timeMs = this.nowMs + 1000 / 60): void {
    this.nowMs = timeMs;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(timeMs);
  }

  /** Runs frames until nothing asks for another one (or `limit` frames have run). */
  runUntilIdle(limit = 60 * 30): number {
    let frames = 0;
    for (; this.pending.size > 0 && frames < limit; frames++) this.frame();
    return frames;
  }
}
