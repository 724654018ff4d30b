import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

/** The summary table over the seeded data set is printed last, below the other benchmarks' own tables. */
class SummaryLast extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const last = (spec: TestSpecification) => (spec.moduleId.endsWith('/seeded_data_set.bench.ts') ? 1 : 0);
    return [...sorted].sort((a, b) => last(a) - last(b));
  }
}

// `npm run bench`: the benchmarks, one file at a time so no two compete for the machine. Not part of `npm test`.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['bench/**/*.bench.ts'],
    pool: 'forks',
    fileParallelism: false,
    sequence: { sequencer: SummaryLast },
    // For the heap figures: a run starts from a collected heap.
    execArgv: ['--expose-gc'],
    testTimeout: 15 * 60_000,
    hookTimeout: 5 * 60_000,
    // The tables go straight to the terminal, without the runner's per-test log headers.
    disableConsoleIntercept: true,
  },
});
