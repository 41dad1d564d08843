/**
 * Allows at most `limit` calls in any window of `windowMs` milliseconds and refuses the rest
 * (no queueing: a refused call is the caller's to give up or retry later).
 */
export class RateLimiter {
  /** Times of the granted calls still inside the window, oldest first. */
  private readonly granted: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  tryAcquire(): boolean {
    const now = this.now();
    while (this.granted.length > 0 && this.granted[0] <= now - this.windowMs) this.granted.shift();
    if (this.granted.length >= this.limit) return false;
    this.granted.push(now);
    return true;
  }
}
