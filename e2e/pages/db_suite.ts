// Test page: runs the cases of the shared DB suite on SQLite WASM in OPFS, one call per case
// (`window.runDbCase(name)`, or `window.runDbCase(name, zone)` for a zoned case in a page of that zone),
// each on a file of its own.
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { dbCaseNames, dbZonedCaseNames, localZone, runDbCase } from '../../test/db_suite/db_suite.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

declare global {
  interface Window {
    runDbCase(name: string, zone?: string): Promise<ProbeOutcome>;
    dbCaseNames: readonly string[];
    dbZonedCaseNames: Readonly<Record<string, readonly string[]>>;
    localZone(): string;
  }
}

let fileCount = 0;

window.dbCaseNames = dbCaseNames;
window.dbZonedCaseNames = dbZonedCaseNames;
window.localZone = localZone;
window.runDbCase = (name, zone) => {
  const fileName = `suite-${++fileCount}-${Date.now()}.db`;
  return outcome(async () => {
    await runDbCase(name, () => openWasmEngine(fileName), zone);
    return undefined;
  }, true);
};
