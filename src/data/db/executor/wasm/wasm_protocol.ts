import type { EngineResult, SqlParams } from '../sqlite_engine.ts';

/** Messages from the tab to the SQLite worker; the worker answers each with the same id. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string; readonly waitForLock: boolean }
  | { readonly id: number; readonly op: 'execute'; readonly sql: string; readonly params: SqlParams }
  | { readonly id: number; readonly op: 'inTransaction' }
  | { readonly id: number; readonly op: 'close' };

/** An error as it crosses the worker boundary (class identity does not survive structured cloning). */
export interface WorkerErrorInfo {
  readonly kind: 'sqlite' | 'openElsewhere' | 'other';
  readonly name: string;
  readonly message: string;
  /** SQLite's result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  readonly code?: string;
  readonly resultCode?: number;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: EngineResult | boolean }
  | { readonly id: number; readonly ok: false; readonly error: WorkerErrorInfo };
