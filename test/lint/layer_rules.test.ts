import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../support/temp_dir.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const run = promisify(execFile);

// Files planted in a copy of the layout, linted with the project's own config: what must fail does, and
// what the layers allow passes.
const PLANTED: Record<string, string> = {
  'src/redux/store.ts': 'export const store = 1;',
  'src/data/db/tables/rows.ts': 'export const row = 1;',
  'yarlo_core/api/model/record.ts': 'export const record = 1;',
  'yarlo_core/api/server_api.ts': 'export const server = 1;',
  'src/model/upward.ts': "import { store } from '../redux/store.ts';\nexport const x = store;",
  'src/model/reads_rows.ts': "import { row } from '../data/db/tables/rows.ts';\nexport const x = row;",
  'src/model/mapper/reads_rows.ts': "import { row } from '../../data/db/tables/rows.ts';\nexport const x = row;",
  'src/model/reads_record.ts': "import { record } from '../../yarlo_core/api/model/record.ts';\nexport const x = record;",
  'yarlo_core/reads_server.ts': "import { server } from './api/server_api.ts';\nexport const x = server;",
  'src/redux/react.ts': "import { useState } from 'react';\nexport const x = useState;",
  'src/ui/react.ts': "import { useState } from 'react';\nexport const x = useState;",
  'src/data/platform.ts': "import { platform } from '#platform/platform.ts';\nexport const x = platform;",
  'src/inject.ts': "import { store } from './redux/store.ts';\nexport const x = store;",
  'src/data/dom.ts': 'export const x = () => window;',
  'src/platform/web/dom.ts': 'export const x = () => window;',
  'src/data/dropped.ts': 'async function save(): Promise<void> {}\nexport function go(): void {\n  save();\n}',
  'src/data/handled.ts':
    "async function save(): Promise<void> {}\nexport function go(): void {\n  save().catch(() => undefined);\n}",
};

const TSCONFIG = {
  compilerOptions: {
    target: 'ES2022',
    module: 'ESNext',
    moduleResolution: 'Bundler',
    strict: true,
    allowImportingTsExtensions: true,
    noEmit: true,
    lib: ['ES2023', 'DOM'],
  },
  include: ['**/*.ts'],
};

interface Diagnostic {
  readonly code: string;
  readonly filename: string;
}

describe('the lint of npm test', () => {
  const dir = useTempDir('yarlo-lint-');

  it('refuses upward imports, React below the screens, the DOM in the core and dropped promises', async () => {
    copyFileSync(join(repoRoot, 'oxlint.config.mjs'), join(dir.path, 'oxlint.config.mjs'));
    writeFileSync(join(dir.path, 'tsconfig.json'), JSON.stringify(TSCONFIG));
    for (const [file, text] of Object.entries(PLANTED)) {
      mkdirSync(dirname(dir.file(file)), { recursive: true });
      writeFileSync(dir.file(file), `${text}\n`);
    }
    // Run from the repository, where the type-aware part of the linter is installed.
    const result = await run(
      join(repoRoot, 'node_modules', '.bin', 'oxlint'),
      ['-c', join(dir.path, 'oxlint.config.mjs'), '--type-aware', '-f', 'json', dir.path],
      { cwd: repoRoot },
    ).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
    const { diagnostics } = JSON.parse(result.stdout) as { diagnostics: Diagnostic[] };
    const found = diagnostics.map((d) => `${relative(dir.path, d.filename)} ${d.code}`).sort();
    expect(found).toEqual([
      'src/data/dom.ts eslint(no-restricted-globals)',
      'src/data/dropped.ts typescript(no-floating-promises)',
      'src/data/platform.ts eslint(no-restricted-imports)',
      'src/model/reads_rows.ts eslint(no-restricted-imports)',
      'src/model/upward.ts eslint(no-restricted-imports)',
      'src/redux/react.ts eslint(no-restricted-imports)',
      'yarlo_core/reads_server.ts eslint(no-restricted-imports)',
    ]);
  }, 60_000);
});
