// The entry of the report worker: runs one job request and posts the answer.
import '../../repository/isolate/worker_jobs.ts';
import { errorData } from '../../misc/funcs/error_data.ts';
import { handleJobRequest } from '../../processor/report/job_protocol.ts';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  void handleJobRequest(event.data).then((response) => {
    try {
      scope.postMessage(response);
    } catch (error) {
      // The result holds something that cannot cross (a function, a class with private state).
      scope.postMessage({ ok: false, error: errorData(error) });
    }
  });
});
