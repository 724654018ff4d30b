import type { BackgroundJob } from './background_job.ts';

/** Runs a job on a copy of its message and gives back a copy of its result, as plain data. */
export interface JobRunner {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  run(job: BackgroundJob<any, any>, message: unknown): Promise<unknown>;
}

/**
 * Under Node: the job runs in this process, on a structured clone of the message, and its result is cloned
 * back, so nothing shared leaks through in either direction and results revive as they do from a worker.
 */
export const inProcessJobRunner: JobRunner = {
  async run(job, message) {
    const copy: unknown = structuredClone(message);
    // A later turn, as a worker would give.
    await Promise.resolve();
    return structuredClone(await job.run(copy));
  },
};

let runner: JobRunner = inProcessJobRunner;

/** Start-up in the browser sets the web worker runner; Node keeps the in-process one. */
export function useJobRunner(next: JobRunner): void {
  runner = next;
}

export function currentJobRunner(): JobRunner {
  return runner;
}

/** Runs `job` off the caller's thread where the platform can, and completes with its revived result. */
export async function compute<M, R>(job: BackgroundJob<M, R>, message: M): Promise<R> {
  return job.revive(await runner.run(job, message));
}
