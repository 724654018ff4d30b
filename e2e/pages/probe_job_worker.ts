// The report worker with the probe page's jobs added: the real worker entry, in a module worker.
import './probe_jobs.ts';
import '../../src/platform/web/job_worker.ts';
