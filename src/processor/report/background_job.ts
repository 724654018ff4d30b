/**
 * A computation that runs off the caller's thread on a copy of its message. The message and the result cross
 * as structured clones: value objects arrive as plain data with their fields and without their methods, so a
 * job reads plain fields, and `revive` rebuilds its result on the caller's side.
 */
export interface BackgroundJob<M, R> {
  /** Unique; the worker finds the job by it. */
  readonly name: string;
  readonly run: (message: M) => R | Promise<R>;
  readonly revive: (data: unknown) => R;
}

const registry = new Map<string, BackgroundJob<any, any>>();

/**
 * Defines and registers a job. Define jobs at the top level of a module that the report worker imports
 * (`src/repository/isolate/worker_jobs.ts`), so the worker knows them by name.
 */
export function defineJob<M, R>(
  name: string,
  run: (message: M) => R | Promise<R>,
  revive: (data: unknown) => R = (data) => data as R,
): BackgroundJob<M, R> {
  const job: BackgroundJob<M, R> = Object.freeze({ name, run, revive });
  registry.set(name, job);
  return job;
}

export function findJob(name: string): BackgroundJob<any, any> | undefined {
  return registry.get(name);
}
