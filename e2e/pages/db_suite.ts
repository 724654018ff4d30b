// Test page: runs the cases of the shared DB suite on SQLite WASM in OPFS, one call per case
// (`window.runDbCase(name)`), each on a file of its own.
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { dbCaseNames, runDbCase } from '../../src/data/db/db_suite/db_suite.ts';
import type { ProbeOutcome } from './db_probe.ts';

declare global {
  interface Window {
    runDbCase(name: string): Promise<ProbeOutcome>;
    dbCaseNames: readonly string[];
  }
}

let fileCount = 0;

window.dbCaseNames = dbCaseNames;
window.runDbCase = async (name) => {
  const fileName = `suite-${++fileCount}-${Date.now()}.db`;
  try {
    await runDbCase(name, () => openWasmEngine(fileName));
    return { ok: true, value: undefined };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { ok: false, error: { name: e.name, message: `${e.message}${e.stack ? `\n${e.stack}` : ''}` } };
  }
};
