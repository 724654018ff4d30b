// Test page: the web platform as the app takes it (`#platform/platform.ts`), driven through
// `window.platformProbe`: background jobs in real module workers, and the boxes in IndexedDB.
import { platform } from '#platform/platform.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { BoxStore } from '../../src/data/box/box_store.ts';
import { BoxStoreInit } from '../../src/data/box/box_store_init.ts';
import { defineJob } from '../../src/processor/report/background_job.ts';
import { compute } from '../../src/processor/report/compute.ts';
import { webWorkerJobRunner } from '../../src/platform/web/web_worker_job_runner.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';
import { failingJob, sumJob } from './probe_jobs.ts';

export interface PlatformProbe {
  /** The sum job in a worker that knows it: its total, whether the result revived, and its date. */
  sum(values: number[]): Promise<ProbeOutcome<{ total: number; revived: boolean; at: number }>>;
  fail(): Promise<ProbeOutcome>;
  /** A job the app's own report worker does not know. */
  unknownInAppWorker(): Promise<ProbeOutcome>;
  /** Opens the app's boxes in IndexedDB and writes `value` under "probe" in "meta_data". */
  writeBoxes(value: string): Promise<ProbeOutcome>;
  /** What "meta_data" holds under "probe" after opening the boxes afresh. */
  readBoxes(): Promise<ProbeOutcome<unknown>>;
}

declare global {
  interface Window {
    platformProbe: PlatformProbe;
  }
}

const probeRunner = webWorkerJobRunner(
  () => new Worker(new URL('./probe_job_worker.ts', import.meta.url), { type: 'module' }),
);
const unknownJob = defineJob<null, null>('probe.unknown', () => null);

async function openedBoxes(): Promise<BoxStore> {
  const store = ModuleInject.inject(BoxStore, new BoxStore());
  if (!store.isInitialised) {
    await store.init(platform.boxPersistence());
    await BoxStoreInit.init(store);
  }
  return store;
}

window.platformProbe = {
  sum: (values) =>
    outcome(async () => {
      const result = await compute(probeRunner, sumJob, { at: new Date(1_700_000_000_000), values });
      return { total: result.total, revived: result.revived, at: result.at.getTime() };
    }),
  fail: () =>
    outcome(async () => {
      await compute(probeRunner, failingJob, null);
      return undefined;
    }),
  unknownInAppWorker: () =>
    outcome(async () => {
      await platform.jobRunner().run(unknownJob, null);
      return undefined;
    }),
  writeBoxes: (value) =>
    outcome(async () => {
      const store = await openedBoxes();
      store.box('meta_data').put('probe', value);
      await store.flush();
      return undefined;
    }),
  readBoxes: () => outcome(async () => (await openedBoxes()).box('meta_data').get('probe')),
};
