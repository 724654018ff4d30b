// The lint that `npm test` runs before the tests. Besides oxlint's default checks it holds the layers:
// the table below says, once, which folder is in which layer, lowest first. A file may import from its
// own layer and the layers below, never from one above; only the top layer and the entry import React.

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
  ['src/misc/funcs/db_funcs.ts', 3],
  // The outgoing links ask the platform's address handler.
  ['src/misc/funcs/web_funcs.ts', 3],
  // 4: platform implementations, data access, computation, and the clients of the server.
  ['src/platform/**', 4],
  ['src/repository/**', 4],
  ['src/processor/**', 4],
  ['yarlo_core/api/**', 4],
  ['yarlo_core/api/model/**', 1],
  ['home_widget_channel/**', 3],
  ['yarlo_sync_kit/**', 4],
  ['yarlo_mqtt/**', 4],
  ['yarlo_tracker/**', 4],
  ['yarlo_tracker/ui/**', 6],
  // 5: the store.
  ['src/redux/**', 5],
  // 6: the screens and their components.
  ['src/ui/**', 6],
  ['yarlo_core/ui/**', 6],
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

const ENTRY = 7;
/** Imports that name a layer other than by a folder of this repository. */
const NAMED_IMPORTS = [
  ['#platform/*', 4],
  ['react', 6],
  ['react/**', 6],
  ['react-dom', 6],
  ['react-dom/**', 6],
  ['react-redux', 6],
  ['**/inject.ts', ENTRY],
  ['**/main.ts', ENTRY],
  ['**/main.tsx', ENTRY],
  ['**/test/**', ENTRY],
  ['**/e2e/**', ENTRY],
];

/** The entry, the tests and the tools may import any layer. */
const UNRESTRICTED = ['src/inject.ts', 'src/main.ts', 'src/main.tsx', 'src/test_bridge/**', 'test/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', 'vite.config.ts', 'vitest.config.ts'];

/** Browser globals, which only the web platform and the screens reach. */
const DOM_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB'];
const DOM_ALLOWED = ['src/platform/web/**'];

// Imports are relative, so a folder is recognised by its own name: "src/model/**" by "**/model/**",
// "yarlo_core/api/**" by "**/api/**".
function importPattern(folder) {
  return `**/${folder.replace(/^(src|yarlo_core)\/(?=.*[^*/])/, '')}`;
}

const IMPORT_LAYERS = [...LAYERS.map(([folder, layer]) => [importPattern(folder), layer]), ...NAMED_IMPORTS];

/** Gitignore-style patterns (the last match wins) that refuse every import from above `layer`. */
function refusedAbove(layer, alsoReads) {
  const patterns = IMPORT_LAYERS.map(([pattern, of]) => (of > layer ? pattern : `!${pattern}`));
  patterns.push(...alsoReads.map((folder) => `!${importPattern(folder)}`));
  // A leading exception excepts nothing.
  while (patterns[0]?.startsWith('!')) patterns.shift();
  return patterns;
}

function layerRule(layer, alsoReads = []) {
  return [
    'error',
    {
      patterns: [
        {
          group: refusedAbove(layer, alsoReads),
          message: `A layer-${layer} file imports only from its own layer and those below (see oxlint.config.mjs).`,
        },
      ],
    },
  ];
}

export default {
  plugins: ['eslint', 'typescript', 'oxc', 'import', 'promise'],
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
  },
  ignorePatterns: ['dist/**', 'node_modules/**', 'coverage/**'],
  overrides: [
    ...LAYERS.map(([folder, layer]) => ({ files: [folder], rules: { 'no-restricted-imports': layerRule(layer) } })),
    ...ALSO_READS.map(([folder, reads]) => {
      const layer = [...LAYERS].reverse().find(([f]) => folder.startsWith(f.replace(/\*\*$/, '')))[1];
      return { files: [folder], rules: { 'no-restricted-imports': layerRule(layer, reads) } };
    }),
    {
      files: LAYERS.filter(([, layer]) => layer < 6).map(([folder]) => folder),
      rules: { 'no-restricted-globals': ['error', ...DOM_GLOBALS] },
    },
    { files: [...DOM_ALLOWED, ...LAYERS.filter(([, layer]) => layer >= 6).map(([folder]) => folder)], rules: { 'no-restricted-globals': 'off' } },
    { files: UNRESTRICTED, rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' } },
  ],
};
