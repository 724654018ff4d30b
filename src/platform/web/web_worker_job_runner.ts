import type { JobRunner } from '../../core/job_runner.ts';
import { BackgroundJobError, type JobRequest, type JobResponse } from '../../processor/report/job_protocol.ts';

/** The part of a module Web Worker that the runner uses. */
export interface JobWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: unknown) => void): void;
}

function reportWorker(): JobWorker {
  // Written out so the bundler sees the worker entry and builds it as a module worker.
  return new Worker(new URL('./job_worker.ts', import.meta.url), { type: 'module' }) as unknown as JobWorker;
}

/** In the browser: every job runs in a module Web Worker of its own, which ends once it has answered. */
export function webWorkerJobRunner(createWorker: () => JobWorker = reportWorker): JobRunner {
  return {
    run(job, message) {
      return new Promise((resolve, reject) => {
        const worker = createWorker();
        const finish = (settle: () => void) => {
          worker.terminate();
          settle();
        };
        worker.addEventListener('message', (event) => {
          const response = (event as { data: JobResponse }).data;
          finish(() => (response.ok ? resolve(response.result) : reject(new BackgroundJobError(job.name, response.error))));
        });
        worker.addEventListener('messageerror', () =>
          finish(() => reject(new BackgroundJobError(job.name, { name: 'DataCloneError', message: 'The result could not be read' }))),
        );
        worker.addEventListener('error', (event) => {
          const text = (event as { message?: string }).message ?? 'The worker failed to start';
          finish(() => reject(new BackgroundJobError(job.name, { name: 'WorkerError', message: text })));
        });
        try {
          worker.postMessage({ job: job.name, message } satisfies JobRequest);
        } catch (error) {
          // A message that cannot be cloned.
          worker.terminate();
          reject(error);
        }
      });
    },
  };
}
