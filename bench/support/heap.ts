import { GCProfiler } from 'node:v8';

export interface HeapRun {
  readonly ms: number;
  /** The most the V8 heap held during the run, above what it held before (bytes). */
  readonly peakBytes: number;
}

const collect = (): void => (globalThis as { gc?: () => void }).gc?.();

/**
 * Runs `work` once and reports its time and the peak of the V8 heap: the heap just before each
 * collection during the run (where it peaks) and at its end. The bench config starts Node with
 * --expose-gc, so the run starts from a collected heap.
 */
export async function measureHeap(work: () => Promise<unknown>): Promise<HeapRun> {
  collect();
  const before = process.memoryUsage().heapUsed;
  const profiler = new GCProfiler();
  profiler.start();
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  const atEnd = process.memoryUsage().heapUsed;
  const collections = profiler.stop()?.statistics ?? [];
  const peak = Math.max(atEnd, ...collections.map((s) => s.beforeGC.heapStatistics.usedHeapSize));
  return { ms, peakBytes: Math.max(0, peak - before) };
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
