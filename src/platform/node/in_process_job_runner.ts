import type { JobRunner, RunnableJob } from '../../core/job_runner.ts';

/**
 * Under Node: the job runs in this process, on a structured clone of the message, and its result is cloned
 * back, so nothing shared leaks through in either direction and results revive as they do from a worker.
 */
export const inProcessJobRunner: JobRunner = {
  async run(job: RunnableJob, message: unknown) {
    const copy: unknown = structuredClone(message);
    // A later turn, as a worker would give.
    await Promise.resolve();
    return structuredClone(await (job.run as (message: unknown) => unknown)(copy));
  },
};
