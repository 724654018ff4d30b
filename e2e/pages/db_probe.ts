// Test page: drives the WASM engine from the browser tests through `window.dbProbe`.
import type { SqlParams } from '../../src/data/db/executor/sqlite_engine.ts';
import { openWasmEngine, type WasmSqliteEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

export interface ProbeOpenOptions {
  readonly waitForLock?: boolean;
  readonly giveUpAfterMs?: number;
}

export interface DbProbe {
  /** `giveUpAfterMs` aborts the open (a wait for the lock included) after that long. */
  open(fileName?: string, options?: ProbeOpenOptions): Promise<ProbeOutcome>;
  execute(sql: string, params?: SqlParams): Promise<ProbeOutcome<{ rows: Record<string, unknown>[]; changes: number }>>;
  close(): Promise<ProbeOutcome>;
}

declare global {
  interface Window {
    dbProbe: DbProbe;
  }
}

/**
 * Kept at page level, so that separate calls from a test work on the same engine. One page holds
 * at most one; further connections need further pages.
 */
let engine: WasmSqliteEngine | undefined;

window.dbProbe = {
  open: (fileName, { waitForLock, giveUpAfterMs } = {}) =>
    outcome(async () => {
      if (engine) throw new Error('The probe already has an open engine');
      const signal = giveUpAfterMs === undefined ? undefined : AbortSignal.timeout(giveUpAfterMs);
      // Assigned only when the open has succeeded. After a failed or aborted open the variable is
      // still undefined, and the same page can try again.
      engine = await openWasmEngine(fileName, { waitForLock, signal });
      return undefined;
    }),
  execute: (sql, params = []) =>
    outcome(async () => {
      if (!engine) throw new Error('The probe has no open engine');
      return await engine.execute(sql, params);
    }),
  close: () =>
    outcome(async () => {
      const current = engine;
      // Cleared before the wait, so that an execute during the close is refused here and a close
      // that fails does not block the next open. Without an open engine, close does nothing.
      engine = undefined;
      await current?.close();
      return undefined;
    }),
};
