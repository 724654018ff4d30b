// Test page: runs the cases of the shared DB suite on SQLite WASM in OPFS, one call per case
// (`window.runDbCase(name)`), each on a file of its own.
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { dbCaseNames, runDbCase } from '../../test/db_suite/db_suite.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

declare global {
  interface Window {
    runDbCase(name: string): Promise<ProbeOutcome>;
    dbCaseNames: readonly string[];
  }
}

let fileCount = 0;

window.dbCaseNames = dbCaseNames;
window.runDbCase = (name) => {
  const fileName = `suite-${++fileCount}-${Date.now()}.db`;
  return outcome(async () => {
    await runDbCase(name, () => openWasmEngine(fileName));
    return undefined;
  }, true);
};
