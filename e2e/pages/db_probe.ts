// Test page: drives the WASM engine from the browser tests through `window.dbProbe`. Everything it
// returns is plain data, since page.evaluate cannot carry error classes across.
import type { SqlParams } from '../../src/data/db/executor/sqlite_engine.ts';
import { openWasmEngine, type WasmSqliteEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';

export interface ProbeError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type ProbeOutcome<T = undefined> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ProbeError };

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

let engine: WasmSqliteEngine | undefined;

async function outcome<T>(work: () => Promise<T>): Promise<ProbeOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const code = (e as { code?: unknown }).code;
    return { ok: false, error: { name: e.name, message: e.message, ...(typeof code === 'string' ? { code } : {}) } };
  }
}

window.dbProbe = {
  open: (fileName, { waitForLock, giveUpAfterMs } = {}) =>
    outcome(async () => {
      if (engine) throw new Error('The probe already has an open engine');
      const signal = giveUpAfterMs === undefined ? undefined : AbortSignal.timeout(giveUpAfterMs);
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
      engine = undefined;
      await current?.close();
      return undefined;
    }),
};
