import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** The build mode of the browser tests: it adds the test pages, which the app build leaves out. */
export const testBuildMode = 'e2e';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The SQLite package finds its .wasm beside itself through import.meta.url; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: page('./index.html'),
        ...(mode === testBuildMode
          ? {
              db_probe: page('./e2e/pages/db_probe.html'),
              yarlo_db: page('./e2e/pages/yarlo_db.html'),
              db_suite: page('./e2e/pages/db_suite.html'),
              platform_probe: page('./e2e/pages/platform_probe.html'),
              report_jobs: page('./e2e/pages/report_jobs.html'),
            }
          : {}),
      },
    },
  },
}));
