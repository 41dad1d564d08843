import { logFailure } from '../../../core/utils/developer_log';

/** One piece of start-up work, named after what it loads. */
export interface GuardedJob {
  /** Says what the job does, for the log: "load the fasts". */
  readonly what: string;
  readonly run: () => Promise<unknown>;
  /** Longer than this and the job counts as failed; defaults to the runner's limit. `Infinity` sets none. */
  readonly timeLimitMs?: number;
  /** True for work the app cannot run without (the records): its failure or time-out stops the start. */
  readonly required?: boolean;
}

export type JobOutcome = { readonly what: string; readonly ok: true } | { readonly what: string; readonly ok: false; readonly error: unknown };

export class JobTimeLimitError extends Error {
  override readonly name = 'JobTimeLimitError';

  constructor(what: string, limitMs: number) {
    super(`Did not ${what} within ${limitMs} ms`);
  }
}

export interface GuardedJobsOptions {
  /** The time limit of a job that names none. */
  readonly timeLimitMs: number;
  /** Logged under this name when a job fails or runs out of time. */
  readonly source: string;
}

/**
 * Starts every job at once and resolves, with one outcome per job in their order, when each has
 * finished, failed or run out of time. Never rejects: a job that throws (also synchronously) or
 * never answers is logged and reported as failed, and the others are not held up by it.
 */
export function runGuardedJobs(jobs: readonly GuardedJob[], options: GuardedJobsOptions): Promise<JobOutcome[]> {
  return Promise.all(jobs.map((job) => guard(job, options)));
}

async function guard(job: GuardedJob, { timeLimitMs, source }: GuardedJobsOptions): Promise<JobOutcome> {
  const limit = job.timeLimitMs ?? timeLimitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const running = Promise.resolve().then(job.run);
  // A timer longer than 2^31 - 1 ms would fire at once: an unlimited job gets none.
  const outOfTime = Number.isFinite(limit)
    ? new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new JobTimeLimitError(job.what, limit)), limit);
      })
    : null;
  try {
    await (outOfTime ? Promise.race([running, outOfTime]) : running);
    return { what: job.what, ok: true };
  } catch (error) {
    logFailure(source, `Failed to ${job.what}`, error);
    return { what: job.what, ok: false, error };
  } finally {
    clearTimeout(timer);
  }
}
