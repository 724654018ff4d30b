import { GCProfiler } from 'node:v8';

export interface HeapRun {
  readonly ms: number;
  /** The most the V8 heap held during the run, above what it held before (bytes). */
  readonly peakBytes: number;
  /**
   * The heap's peak plus the most the array buffers (outside the heap: byte arrays, file buffers)
   * held during the run, each above what it held before: a bound of the run's memory (bytes).
   */
  readonly peakWithBuffersBytes: number;
}

const collect = (): void => (globalThis as { gc?: () => void }).gc?.();

/**
 * Runs `work` once and reports its time and the peak of the V8 heap: the heap just before each
 * collection during the run (where it peaks) and at its end; and, sampled every few milliseconds
 * while the run waits, the array buffers. The bench config starts Node with --expose-gc, so the run
 * starts from a collected heap.
 */
export async function measureHeap(work: () => Promise<unknown>): Promise<HeapRun> {
  collect();
  const { heapUsed: before, arrayBuffers: buffersBefore } = process.memoryUsage();
  let buffers = buffersBefore;
  let heapSampled = before;
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    buffers = Math.max(buffers, usage.arrayBuffers);
    heapSampled = Math.max(heapSampled, usage.heapUsed);
  }, 2);
  const profiler = new GCProfiler();
  profiler.start();
  const started = performance.now();
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  const ms = performance.now() - started;
  const atEnd = process.memoryUsage();
  const collections = profiler.stop()?.statistics ?? [];
  const peak = Math.max(atEnd.heapUsed, heapSampled, ...collections.map((s) => s.beforeGC.heapStatistics.usedHeapSize));
  const peakBuffers = Math.max(buffers, atEnd.arrayBuffers);
  const peakBytes = Math.max(0, peak - before);
  return { ms, peakBytes, peakWithBuffersBytes: peakBytes + Math.max(0, peakBuffers - buffersBefore) };
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
