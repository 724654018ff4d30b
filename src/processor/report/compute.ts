import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { JobRunnerToken } from '../../core/job_runner.ts';
import type { BackgroundJob } from './background_job.ts';

/**
 * Runs `job` off the caller's thread where the platform can (the registered job runner), and completes
 * with its revived result.
 */
export async function compute<M, R>(job: BackgroundJob<M, R>, message: M): Promise<R> {
  return job.revive(await ModuleInject.find(JobRunnerToken).run(job, message));
}
