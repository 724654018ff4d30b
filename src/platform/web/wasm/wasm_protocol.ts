import type { ErrorData } from '../../../misc/funcs/error_data.ts';
import type { EngineStatement, SqlParams } from '../../../data/db/executor/sqlite_engine.ts';

/** Messages from the tab to the SQLite worker; the worker answers each with the same id. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string; readonly waitForLock: boolean }
  | { readonly id: number; readonly op: 'execute'; readonly sql: string; readonly params: SqlParams }
  | { readonly id: number; readonly op: 'values'; readonly sql: string; readonly params: SqlParams }
  /** A reading statement whose rows go, with `args`, to the background job named `job`, run in the worker. */
  | {
      readonly id: number;
      readonly op: 'job';
      readonly job: string;
      readonly sql: string;
      readonly params: SqlParams;
      readonly args: unknown;
    }
  /** The writes as one transaction; the answer is each one's changed rows. */
  | { readonly id: number; readonly op: 'writes'; readonly statements: readonly EngineStatement[] }
  | { readonly id: number; readonly op: 'inTransaction' }
  | { readonly id: number; readonly op: 'close' };

export type WorkerResponse =
  /** `result`: a statement's result, values, a flag or a text, or what a job gave (plain data). */
  | { readonly id: number; readonly ok: true; readonly result?: unknown }
  | { readonly id: number; readonly ok: false; readonly error: ErrorData };
