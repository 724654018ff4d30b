// The lint that `npm run lint` (and so `npm test`) runs before the tests. Besides oxlint's default checks it
// holds the layers: the table below says, once, which folder is in which layer, lowest first. A file may
// import from its own layer and the layers below, never from one above; only the top layer and the entry
// import React. The layer rule is our own plugin (lint/layers_plugin.mjs): it resolves each relative
// import against the importing file, so every path here is a path from the repository root.
import { fileURLToPath } from 'node:url';

/**
 * Folder (or file) and layer, in order: a later line wins over an earlier one it overlaps, so a
 * subfolder of another layer comes after its folder.
 */
const LAYERS = [
  // 1: the texts and the base of the core (service locator, logger, settings, debounce, plain records).
  ['l10n/**', 1],
  ['yarlo_core/**', 1],
  ['screen_adaptation/**', 1],
  // 2: values and helpers.
  ['src/model/**', 2],
  ['src/misc/**', 2],
  // 3: storage and the port interfaces.
  ['src/data/**', 3],
  ['src/core/**', 3],
  // The query conditions are built with the table kit of the storage.
  ['src/misc/funcs/db_funcs.ts', 3],
  // The outgoing links ask the platform's address handler.
  ['src/misc/funcs/web_funcs.ts', 3],
  // The channel to the native home-screen widget is a port, held by the app widget of src/core.
  ['home_widget_channel/**', 3],
  // 4: platform implementations, data access, computation, and the clients of the server.
  ['src/platform/**', 4],
  ['src/repository/**', 4],
  ['src/processor/**', 4],
  // The server's client reads the platform, the package and the signed-in user's token from src/.
  ['yarlo_core/api/**', 4],
  // Its request and response records are plain data, which the user mapper of layer 2 reads.
  ['yarlo_core/api/model/**', 1],
  ['yarlo_sync_kit/**', 4],
  ['yarlo_mqtt/**', 4],
  ['yarlo_tracker/**', 4],
  // The tracker's screen wrapper is a React component.
  ['yarlo_tracker/ui/**', 6],
  // 5: the store.
  ['src/redux/**', 5],
  // 6: the screens and their components.
  ['src/ui/**', 6],
  // The core's frame, navigator host, theme and loading overlay are React components.
  ['yarlo_core/ui/**', 6],
  // The root that scales the screens to the window's size is a React component.
  ['screen_adaptation/ui/**', 6],
  // The application root and its route table, beside the entry.
  ['src/yarlo_app.tsx', 6],
  ['src/navigator_map.tsx', 6],
];

/** What a file of some folder may read beyond its layer. */
const ALSO_READS = [
  // The row mappers read the row types (and their converters) of the tables.
  ['src/model/mapper/**', ['src/data/db/tables/**', 'src/data/db/type_converters/**']],
];

/** Folders kept apart whatever their layers: the packages beside the app never reach into it, nor a screen into the locator. */
const APART = [
  ['yarlo_mqtt/**', 'src/**'],
  ['yarlo_sync_kit/**', 'src/**'],
  ['l10n/**', 'src/**'],
  ['screen_adaptation/**', 'src/**'],
  // The screens read the store through react-redux and get their few services from the application root.
  ['src/ui/**', 'yarlo_core/module_inject.ts'],
];

/** Imports that name a layer other than by a path of this repository. */
const NAMED_IMPORTS = [
  ['#platform/*', 4],
  ['react', 6],
  ['react/**', 6],
  ['react-dom', 6],
  ['react-dom/**', 6],
  ['react-redux', 6],
];

/** The entry, the tests and the tools may import any layer, and no layer imports them. */
const UNRESTRICTED = ['src/inject.ts', 'src/main.ts', 'src/main.tsx', 'src/test_bridge/**', 'test/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'vite.config.ts', 'vitest.config.ts'];
const ENTRY = 7;

/** Browser globals, which only the web platform and the screens reach. */
const DOM_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB'];
const DOM_ALLOWED = ['src/platform/web/**'];

export default {
  plugins: ['eslint', 'typescript', 'oxc', 'import', 'promise'],
  jsPlugins: ['./lint/layers_plugin.mjs'],
  categories: { correctness: 'error' },
  rules: {
    // Type-aware: a promise that nobody awaits, returns or catches is a lost error.
    'typescript/no-floating-promises': 'error',
    // Converters and helpers are plain objects of functions that never read `this`.
    'typescript/unbound-method': 'off',
    // Texts of numbers and of values with their own text form are meant.
    'typescript/restrict-template-expressions': 'off',
    // Tests read a getter for its effect with `void`.
    'typescript/no-meaningless-void-operator': 'off',
    'layers/imports': [
      'error',
      {
        root: fileURLToPath(new URL('.', import.meta.url)),
        layers: LAYERS,
        alsoReads: ALSO_READS,
        named: NAMED_IMPORTS,
        unrestricted: UNRESTRICTED,
        entryLayer: ENTRY,
        apart: APART,
      },
    ],
  },
  ignorePatterns: ['dist/**', 'node_modules/**', 'coverage/**'],
  overrides: [
    // Below the screens the browser is reached only through the platform's ports.
    {
      files: LAYERS.filter(([, layer]) => layer < 6).map(([folder]) => folder),
      rules: { 'no-restricted-globals': ['error', ...DOM_GLOBALS] },
    },
    // The web platform implements those ports, and the screens run in the browser.
    { files: [...DOM_ALLOWED, ...LAYERS.filter(([, layer]) => layer >= 6).map(([folder]) => folder)], rules: { 'no-restricted-globals': 'off' } },
    // The entry, the tests and the tools set up and drive everything.
    { files: UNRESTRICTED, rules: { 'no-restricted-globals': 'off' } },
  ],
};
