import { InjectToken } from '../../yarlo_core/module_inject.ts';

/** What a runner needs of a background job: its name, by which a worker finds it, and its body. */
export interface RunnableJob {
  readonly name: string;
  readonly run: (message: never) => unknown;
}

/** Runs a job on a copy of its message and gives back a copy of its result, as plain data. */
export interface JobRunner {
  run(job: RunnableJob, message: unknown): Promise<unknown>;
}

/** The platform's job runner: a module Web Worker per job in the browser, in-process under Node. */
export const JobRunnerToken = new InjectToken<JobRunner>('JobRunner');
