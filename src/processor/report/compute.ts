import type { JobRunner } from '../../core/job_runner.ts';
import type { BackgroundJob } from './background_job.ts';

/**
 * Runs `job` on `runner`, off the caller's thread where the platform can, and completes with its
 * revived result.
 */
export async function compute<M, R>(runner: JobRunner, job: BackgroundJob<M, R>, message: M): Promise<R> {
  return job.revive(await runner.run(job, message));
}
