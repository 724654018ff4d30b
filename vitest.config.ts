import { defineConfig } from 'vitest/config';

const json = process.env.VITEST_JSON;
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const excluded = ['node_modules/**', 'dist/**'];

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'forks',
    // A condition waited on gets time enough on a busy machine; a real fault still fails, later.
    expect: { poll: { timeout: 5_000 } },
    // No test is timed: on a busy machine one may take several times as long as alone. The limit only
    // ends a test that hangs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: json ? ['default', ['json', { outputFile: json }]] : ['default'],
    projects: [
      { extends: true, test: { name: 'unit', include: tests, exclude: [...excluded, 'e2e/**'] } },
      {
        extends: true,
        test: {
          name: 'browser',
          include: tests.map((t) => `e2e/${t}`),
          exclude: excluded,
          // The browser is found (or unpacked) and the app built and served once per run.
          globalSetup: ['e2e/support/chromium_setup.ts', 'e2e/support/app_setup.ts'],
        },
      },
    ],
  },
});
