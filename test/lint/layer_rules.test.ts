/*
 * Plants small source files in a temporary copy of the project's layout, lints them all in one run
 * and compares the refusals with those each group lists. The set-up writes the import targets and
 * the files of the four groups, starts the linter and keeps its exit code and diagnostics. The
 * tests only read these shared results, each narrowing them to the files of its own group. A path
 * may therefore belong to one group only, and a planted file that is not listed as refused is
 * expected to pass.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir, removeTempDir } from '../support/temp_dir.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The promise form rejects when the program exits with a code other than 0, and the error then
 * carries the output.
 */
const run = promisify(execFile);

// Files planted in a copy of the layout, linted with the project's own config and plugin: what must
// fail does, and what the layers allow passes. Each group lists its files and the refusals they earn.
interface Group {
  /**
   * Keys are paths from the root of the copy, with forward slashes; values are the file texts.
   */
  readonly files: Record<string, string>;
  /**
   * Lines of the form "path rule", in sorted order, because the comparison is exact and refusalsIn
   * sorts what it finds.
   */
  readonly refused: readonly string[];
}

/**
 * The imported name is exported again so that the import counts as used and earns no refusal of
 * its own.
 */
const imports = (name: string, from: string) => `import { ${name} } from '${from}';\nexport const used = ${name};`;

/** Files imported by the planted ones. */
const TARGETS: Record<string, string> = {
  'src/redux/store.ts': 'export const store = 1;',
  'src/model/value.ts': 'export const value = 1;',
  'src/core/port.ts': 'export const port = 1;',
  'src/data/db/tables/rows.ts': 'export const row = 1;',
  'yarlo_core/api/model/record.ts': 'export const record = 1;',
  'yarlo_core/api/server_api.ts': 'export const server = 1;',
  'yarlo_sync_kit/model/entry.ts': 'export const entry = 1;',
  'yarlo_sync_kit/redux/sync_state.ts': 'export const syncState = 1;',
  'src/repository/api/model/reply.ts': 'export const reply = 1;',
  'yarlo_core/module_inject.ts': 'export const ModuleInject = 1;',
};

/**
 * The unlisted files matter as much as the refused ones. The same import of rows.ts is refused in
 * src/model but passes in src/model/mapper, `window` passes under src/platform/web, and a promise
 * with a catch is not a dropped one. Static, dynamic and re-exporting imports are each planted,
 * since they are different syntax to the rule. 'react' and '#platform/platform.ts' are refused
 * although no target is planted for them.
 */
const LAYERS: Group = {
  files: {
    'src/model/upward.ts': imports('store', '../redux/store.ts'),
    'src/model/upward_later.ts': "export const x = async () => (await import('../redux/store.ts')).store;",
    'src/model/reexports.ts': "export { store } from '../redux/store.ts';",
    'src/model/reads_rows.ts': imports('row', '../data/db/tables/rows.ts'),
    'src/model/mapper/reads_rows.ts': imports('row', '../../data/db/tables/rows.ts'),
    'src/model/reads_record.ts': imports('record', '../../yarlo_core/api/model/record.ts'),
    'yarlo_core/reads_server.ts': imports('server', './api/server_api.ts'),
    'src/redux/react.ts': imports('useState', 'react'),
    'src/ui/react.ts': imports('useState', 'react'),
    'src/data/platform.ts': imports('platform', '#platform/platform.ts'),
    'src/inject.ts': imports('store', './redux/store.ts'),
    'src/model/upward.test.ts': imports('store', '../redux/store.ts'),
    'src/redux/reads_entry.ts': imports('x', '../inject.ts'),
    'src/data/dom.ts': 'export const x = () => window;',
    'src/platform/web/dom.ts': 'export const x = () => window;',
    'src/data/dropped.ts': 'async function save(): Promise<void> {}\nexport function go(): void {\n  save();\n}',
    'src/data/handled.ts':
      'async function save(): Promise<void> {}\nexport function go(): void {\n  save().catch(() => undefined);\n}',
  },
  refused: [
    'src/data/dom.ts eslint(no-restricted-globals)',
    'src/data/dropped.ts typescript(no-floating-promises)',
    'src/data/platform.ts layers(imports)',
    'src/model/reads_rows.ts layers(imports)',
    'src/model/reexports.ts layers(imports)',
    'src/model/upward.ts layers(imports)',
    'src/model/upward_later.ts layers(imports)',
    'src/redux/react.ts layers(imports)',
    'src/redux/reads_entry.ts layers(imports)',
    'yarlo_core/reads_server.ts layers(imports)',
  ],
};

// The packages beside the app stay out of src/ even where the layers would allow the import.
const APART: Group = {
  files: {
    'yarlo_sync_kit/reads_app.ts': imports('value', '../src/model/value.ts'),
    'yarlo_sync_kit/operation/reads_app.ts': imports('port', '../../src/core/port.ts'),
    'yarlo_mqtt/reads_app.ts': imports('value', '../src/model/value.ts'),
    'l10n/reads_app.ts': imports('value', '../src/model/value.ts'),
    'screen_adaptation/ui/reads_app.tsx': imports('value', '../../src/model/value.ts'),
    'yarlo_sync_kit/reads_core.ts': imports('record', '../yarlo_core/api/model/record.ts'),
    'yarlo_core/api/reads_app.ts': imports('value', '../../src/model/value.ts'),
    'yarlo_sync_kit/sync_kit.test.ts': imports('value', '../src/model/value.ts'),
  },
  refused: [
    'l10n/reads_app.ts layers(imports)',
    'screen_adaptation/ui/reads_app.tsx layers(imports)',
    'yarlo_mqtt/reads_app.ts layers(imports)',
    'yarlo_sync_kit/operation/reads_app.ts layers(imports)',
    'yarlo_sync_kit/reads_app.ts layers(imports)',
  ],
};

// The screens never reach the service locator; the application root and the tests may.
const LOCATOR: Group = {
  files: {
    'src/ui/screen/reads_locator.tsx': imports('ModuleInject', '../../../yarlo_core/module_inject.ts'),
    'src/ui/widget/reads_locator.ts': imports('ModuleInject', '../../../yarlo_core/module_inject.ts'),
    'src/ui/screen/reads_locator.test.tsx': imports('ModuleInject', '../../../yarlo_core/module_inject.ts'),
    'src/yarlo_app.tsx': imports('ModuleInject', '../yarlo_core/module_inject.ts'),
  },
  refused: ['src/ui/screen/reads_locator.tsx layers(imports)', 'src/ui/widget/reads_locator.ts layers(imports)'],
};

// A folder is known by its path from the root: a folder named like another layer's is in its own.
const FROM_ROOT: Group = {
  files: {
    // "model" of the sync kit is layer 4, not the values' layer 2.
    'src/model/reads_kit_model.ts': imports('entry', '../../yarlo_sync_kit/model/entry.ts'),
    // "api/model" under the data access is layer 4, not the server records' layer 1.
    'src/model/reads_reply.ts': imports('reply', '../repository/api/model/reply.ts'),
    // "redux" of the sync kit is layer 4, not the store's layer 5.
    'src/repository/reads_kit_state.ts': imports('syncState', '../../yarlo_sync_kit/redux/sync_state.ts'),
  },
  refused: ['src/model/reads_kit_model.ts layers(imports)', 'src/model/reads_reply.ts layers(imports)'],
};

/**
 * The planted imports end in .ts, which TypeScript accepts only with allowImportingTsExtensions,
 * and that option in turn needs a setting such as noEmit. The DOM library gives `window` a type,
 * so the planted use of it is an ordinary known global.
 */
const TSCONFIG = {
  compilerOptions: {
    target: 'ES2022',
    module: 'ESNext',
    moduleResolution: 'Bundler',
    strict: true,
    jsx: 'react-jsx',
    allowImportingTsExtensions: true,
    noEmit: true,
    lib: ['ES2023', 'DOM'],
  },
  include: ['**/*.ts', '**/*.tsx'],
};

/**
 * Just the fields of the linter's JSON report that the tests read.
 */
interface Diagnostic {
  readonly code: string;
  readonly filename: string;
  readonly message: string;
}

describe('the lint of npm test', () => {
  let dir: string;
  let exitCode: number;
  let diagnostics: Diagnostic[];

  beforeAll(async () => {
    dir = makeTempDir('yarlo-lint-');
    // Both files keep their place relative to the root, so a relative path from the config to the
    // plugin still resolves in the copy.
    for (const file of ['oxlint.config.mjs', 'lint/layers_plugin.mjs']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(join(repoRoot, file), join(dir, file));
    }
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(TSCONFIG));
    // The groups are merged into one object, so a path used twice would silently keep only the
    // later text, and the earlier group would be checked against the wrong file.
    for (const [file, text] of Object.entries({ ...TARGETS, ...LAYERS.files, ...APART.files, ...LOCATOR.files, ...FROM_ROOT.files })) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), `${text}\n`);
    }
    // Run from the repository, where the type-aware part of the linter is installed.
    const result = await run(
      join(repoRoot, 'node_modules', '.bin', 'oxlint'),
      ['-c', join(dir, 'oxlint.config.mjs'), '--type-aware', '--deny-warnings', '-f', 'json', dir],
      { cwd: repoRoot },
    ).then(
      ({ stdout }) => ({ stdout, code: 0 }),
      (error: { stdout?: string; code?: number }) => ({ stdout: error.stdout ?? '', code: error.code ?? -1 }),
    );
    // Refusals are expected, so the run normally ends in the rejection branch above, which takes
    // the output from the error. The -1 stands for a failure that brought no exit code.
    exitCode = result.code;
    // If the linter wrote nothing, parsing the empty text throws, so the set-up fails here instead
    // of leaving the tests an empty list.
    ({ diagnostics } = JSON.parse(result.stdout) as { diagnostics: Diagnostic[] });
  }, 60_000);

  // Wrapped in a function because `dir` gets its value only when beforeAll runs.
  afterAll(() => removeTempDir(dir));

  // Turns each diagnostic into a line such as 'src/model/upward.ts layers(imports)' and keeps
  // those whose path is a key of the group. The path is cut at the first space, so planted paths
  // must not contain one. Repeated lines are kept: a file refused twice by one rule would break
  // the comparison.
  const refusalsIn = (group: Group): string[] =>
    diagnostics
      .map((d) => `${relative(dir, d.filename)} ${d.code}`)
      .filter((line) => line.split(' ')[0]! in group.files)
      .sort();

  it('refuses upward imports, React below the screens, the DOM in the core and dropped promises', () => {
    expect(refusalsIn(LAYERS)).toEqual(LAYERS.refused);
    // The code belongs to the whole run, not to this group. It shows that refusals make the lint
    // command itself fail, not just fill its report.
    expect(exitCode).not.toBe(0);
  });

  it('keeps yarlo_sync_kit, yarlo_mqtt, l10n and screen_adaptation from importing src', () => {
    expect(refusalsIn(APART)).toEqual(APART.refused);
    // The list above proves only which rule refused the file. The message shows that the ban
    // between the two folders was the reason, not the order of the layers.
    const planted = diagnostics.find((d) => relative(dir, d.filename) === 'yarlo_sync_kit/reads_app.ts');
    expect(planted?.message).toContain('"yarlo_sync_kit/**" never imports from "src/**"');
  });

  it('keeps the screens from importing the service locator', () => {
    expect(refusalsIn(LOCATOR)).toEqual(LOCATOR.refused);
    // As above, the message pins the ban on this one file for the screens, since the rule name is
    // the same for other import refusals.
    const planted = diagnostics.find((d) => relative(dir, d.filename) === 'src/ui/screen/reads_locator.tsx');
    expect(planted?.message).toContain('"src/ui/**" never imports from "yarlo_core/module_inject.ts"');
  });

  // If the last folder name decided, yarlo_sync_kit/model would count as layer 2 and the import
  // from src/model would pass, while yarlo_sync_kit/redux would count as layer 5 and
  // reads_kit_state.ts would be refused. The expected list is the reverse in both cases.
  it('knows a folder by its path from the root, not by its last name', () => {
    expect(refusalsIn(FROM_ROOT)).toEqual(FROM_ROOT.refused);
    const refusal = diagnostics.find((d) => relative(dir, d.filename) === 'src/model/reads_kit_model.ts');
    // The layer number in the message confirms that the target was placed by its full path.
    expect(refusal?.message).toContain('imports yarlo_sync_kit/model/entry.ts (layer 4)');
  });
});
