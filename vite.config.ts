import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The build mode of the browser tests: it adds the test pages and the test bridge, which the app build leaves out. */
export const testBuildMode = 'e2e';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * The app's page asks for the SQLite worker and its WASM at once, beside the entry's own scripts: the
 * first screen waits for the database, and without this they would be fetched only once the entry has
 * run and started the worker. Both land in the HTTP cache, where the worker's own requests find them.
 */
function preloadDatabaseFiles(): Plugin {
  return {
    name: 'yarlo:preload-database-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return undefined;
        const files = Object.keys(bundle);
        const worker = files.find((file) => /(^|\/)sqlite_worker-[^/]+\.js$/.test(file));
        const wasm = files.find((file) => /(^|\/)sqlite3-[^/]+\.wasm$/.test(file));
        if (!worker || !wasm) throw new Error('The build has no SQLite worker or WASM to preload');
        return [worker, wasm].map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'fetch', crossorigin: '', ...(file === wasm ? { type: 'application/wasm' } : {}) },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadDatabaseFiles(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // The glob below takes the pictures; listing them twice makes the worker fail to start.
      includeManifestIcons: false,
      manifest: {
        name: 'Yarlo',
        short_name: 'Yarlo',
        description: 'Time tracker and task manager',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#f8f8f8',
        theme_color: '#36a7ff',
        icons: [
          { src: '/assets/img/pwa-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/img/pwa-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/assets/img/pwa-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app, its workers and the SQLite WASM: everything a visit loads, so the next one works offline.
        globPatterns: ['**/*.{js,css,html,wasm,svg,png}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The first visit is served by the worker at once, so that it works offline from then on.
        clientsClaim: true,
        skipWaiting: true,
        // One script: listeners added from a loaded module after the first evaluation would never run.
        inlineWorkboxRuntime: true,
        // A tapped notification brings the app to the front.
        importScripts: ['/notification_click.js'],
      },
    }),
  ],
  // The SQLite package finds its .wasm beside itself through import.meta.url; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The spreadsheet writer (about 950 kB) is a chunk of its own, outside the app's first load: the page
    // fetches it on the first export (the service worker precaches it, so exports work offline too).
    chunkSizeWarningLimit: 1000,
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
              export_probe: page('./e2e/pages/export_probe.html'),
              write_bench: page('./bench/pages/write_bench.html'),
              export_bench: page('./bench/pages/export_bench.html'),
              kit_bench: page('./bench/pages/kit_bench.html'),
              report_bench: page('./bench/pages/report_bench.html'),
              gallery: page('./e2e/pages/gallery.html'),
              account_probe: page('./e2e/pages/account_probe.html'),
              dialogs: page('./e2e/pages/dialogs.html'),
            }
          : {}),
      },
    },
  },
}));
