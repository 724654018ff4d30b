import { defineConfig } from 'vitest/config';

// `npm run bench`: the benchmarks, one file at a time so no two compete for the machine. Not part of `npm test`.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['bench/**/*.bench.ts'],
    pool: 'forks',
    fileParallelism: false,
    // For the heap figures: a run starts from a collected heap.
    execArgv: ['--expose-gc'],
    testTimeout: 15 * 60_000,
    hookTimeout: 5 * 60_000,
    // The tables go straight to the terminal, without the runner's per-test log headers.
    disableConsoleIntercept: true,
  },
});
