/*
 * Checks that the job runner settles whatever a single job does, and that time limits hold per
 * job. Fake timers replace real waiting, so each test moves the clock to one millisecond before
 * the expected end and then over it. Log output is caught in an array that is renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobTimeLimitError, runGuardedJobs, type GuardedJob } from './guarded_jobs';

const options = { timeLimitMs: 1000, source: 'Test' };
/**
 * Returns a job function and not a promise, so its delay starts when the runner calls it.
 */
const after = (ms: number, value: unknown = 'done') => () => new Promise((resolve) => setTimeout(() => resolve(value), ms));
const never = () => new Promise(() => {});

describe('runGuardedJobs', () => {
  let logged: unknown[][];
  beforeEach(() => {
    vi.useFakeTimers();
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The second case throws inside the function itself, which tests that a synchronous error
  // becomes an outcome too.
  it.each<[string, GuardedJob['run']]>([
    ['rejects', () => Promise.reject(new Error('unreadable photo'))],
    ['throws before it returns a promise', () => {
      throw new Error('no back end');
    }],
    ['never answers', never],
  ])('settles when a job %s, with the others done and the failure logged', async (_, failing) => {
    let settled = false;
    const run = runGuardedJobs(
      [
        { what: 'load the water', run: after(200) },
        { what: 'load the photos', run: failing },
        { what: 'wait', run: after(500) },
      ],
      options,
    ).then((outcomes) => {
      settled = true;
      return outcomes;
    });
    await vi.advanceTimersByTimeAsync(999);
    // Only the job that never answers is still open at 999 ms. In the other two cases the slowest
    // job ended at 500 ms.
    const stuck = failing === never;
    expect(settled).toBe(!stuck);
    await vi.advanceTimersByTimeAsync(1);
    const outcomes = await run;
    expect(outcomes.map((o) => [o.what, o.ok])).toEqual([
      ['load the water', true],
      ['load the photos', false],
      ['wait', true],
    ]);
    expect(logged).toHaveLength(1);
    expect(logged[0][0]).toBe('Test');
    expect(logged[0][1]).toMatch(/^Failed to load the photos: .*\nStacktrace: /);
    const failure = outcomes[1];
    // The time-limit error belongs to the stuck job alone; the other cases must report their own
    // error.
    if (!failure.ok) expect(failure.error instanceof JobTimeLimitError).toBe(stuck);
  });

  // Under the shared limit of 1000 ms both jobs would fail; with their own limits, the end comes
  // with the slower one at 4000 ms.
  it('waits for the slowest job within its limit and gives a job its own limit', async () => {
    let settled = false;
    const run = runGuardedJobs(
      [
        { what: 'read slowly', run: after(3000), timeLimitMs: 5000 },
        { what: 'wait without limit', run: after(4000), timeLimitMs: Infinity },
      ],
      options,
    ).then((outcomes) => {
      settled = true;
      return outcomes;
    });
    await vi.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await run).every((outcome) => outcome.ok)).toBe(true);
    expect(logged).toEqual([]);
    // The first job's 5000 ms timer would still be pending at 4000 ms if finishing the job had not
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
