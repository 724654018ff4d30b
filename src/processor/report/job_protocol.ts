import { errorData, type ErrorData } from '../../misc/funcs/error_data.ts';
import { findJob } from './background_job.ts';

/** What the caller posts to a job worker. */
export interface JobRequest {
  readonly job: string;
  readonly message: unknown;
}

/** What a job worker posts back. */
export type JobResponse = { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly error: ErrorData };

/** A job failed in its worker; `name` and `message` are those of the original error. */
export class BackgroundJobError extends Error {
  constructor(
    readonly job: string,
    error: ErrorData,
  ) {
    super(`${error.name}: ${error.message} (in background job "${job}")`);
    this.name = error.name;
    if (error.stack) this.stack = error.stack;
  }
}

/** Runs the requested job inside the worker; every failure becomes an error response. */
export async function handleJobRequest(request: unknown): Promise<JobResponse> {
  const name = (request as Partial<JobRequest> | null)?.job;
  const job = typeof name === 'string' ? findJob(name) : undefined;
  if (!job) {
    return { ok: false, error: { name: 'UnknownJobError', message: `No background job named ${String(name)}` } };
  }
  try {
    return { ok: true, result: await job.run((request as JobRequest).message) };
  } catch (error) {
    return { ok: false, error: errorData(error) };
  }
}
