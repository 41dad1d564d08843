/*
 * Drives a `FrameLoop` by hand through `ManualFrames`, where `requested` shows whether a frame is
 * pending. The steps share one loop, so the drawn times accumulate and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from './frame_loop';
import { ManualFrames } from './frame_scheduler.fixture';

describe('FrameLoop', () => {
  it('draws every frame with the time it has run, and asks for none while hidden or covered', () => {
    const frames = new ManualFrames();
    const drawn: number[] = [];
    const loop = new FrameLoop(frames, (ms) => drawn.push(ms));
    loop.start();
    for (const time of [1000, 1016, 1032]) frames.frame(time);
    expect(drawn).toEqual([0, 16, 32]);

    loop.setPageVisible(false);
    expect(frames.requested).toBe(0);
    loop.setPageVisible(true);
    // Back after a long time in the background: the clock goes on from 32, not from 9000.
    frames.frame(9000);
    // The first frame after a pause only sets a new starting point; this one adds 16, giving 48.
    frames.frame(9016);
    expect(drawn).toEqual([0, 16, 32, 32, 48]);

    loop.setOnScreen(false);
    loop.setPageVisible(false);
    loop.setPageVisible(true);
    // Both conditions must hold: a visible page does not restart a covered drawing.
    expect(frames.requested).toBe(0);
    loop.setOnScreen(true);
    expect(frames.requested).toBe(1);

    loop.dispose();
    loop.setOnScreen(true);
    expect(frames.requested).toBe(0);
    expect(loop.running).toBe(false);
  });
});
