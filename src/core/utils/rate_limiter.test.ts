/*
 * Steps a hand-set clock through the limiter, so that window edges are tested to the millisecond
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limiter';

describe('RateLimiter', () => {
  it('grants the limit within a window, refuses the next, and grants again as the oldest call leaves it', () => {
    let now = 0;
    const limiter = new RateLimiter(3, 60_000, () => now);
    expect([limiter.tryAcquire(), limiter.tryAcquire()]).toEqual([true, true]);
    now = 10_000;
    expect([limiter.tryAcquire(), limiter.tryAcquire()]).toEqual([true, false]);
    // The cutoff is 59,999 - 60,000 = -1, so the calls at 0 still count and all 3 places are
    // taken.
    now = 59_999;
    expect(limiter.tryAcquire()).toBe(false);
    // The two calls at 0 leave the window; the one at 10 s stays in it.
    now = 60_000;
    expect([limiter.tryAcquire(), limiter.tryAcquire(), limiter.tryAcquire()]).toEqual([true, true, false]);
  });

  it('does not count refused calls against the window', () => {
    let now = 0;
    const limiter = new RateLimiter(1, 1_000, () => now);
    expect(limiter.tryAcquire()).toBe(true);
    now = 900;
    expect(limiter.tryAcquire()).toBe(false);
    // Had the refusal at 900 been recorded, it would still fill the single place here.
    now = 1_000;
    expect(limiter.tryAcquire()).toBe(true);
  });
});
