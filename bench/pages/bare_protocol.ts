/** Requests from the bench page to the bare worker; each is answered with the same id. */
export type BareRequest =
  | {
      readonly id: number;
      readonly op: 'open';
      readonly directory: string;
      readonly fileName: string;
      /** Run first, in order, before the table is made; the answer is the settings they gave. */
      readonly pragmas: readonly string[];
    }
  /** `count` single-row writes from row `firstRow` on, each its own transaction. */
  | { readonly id: number; readonly op: 'singles'; readonly firstRow: number; readonly count: number }
  /** `rows` rows in one transaction from row `firstRow` on. */
  | { readonly id: number; readonly op: 'transaction'; readonly firstRow: number; readonly rows: number }
  /** Statements run in order, untimed (a schema, its rows). */
  | { readonly id: number; readonly op: 'exec'; readonly statements: readonly string[] }
  /**
   * `count` stops of a timer as bare SQL, each one transaction: one record in, the task row back to
   * pending (set running first, untimed); on the app's schema (made with `exec` first). Record ids
   * from `firstRecord` on.
   */
  | { readonly id: number; readonly op: 'stopWrite'; readonly taskSid: string; readonly firstRecord: number; readonly count: number }
  | { readonly id: number; readonly op: 'close' };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** A request as the page writes it, before it is numbered. */
export type BareRequestBody = WithoutId<BareRequest>;

export interface BareSettings {
  readonly journal: string;
  readonly locking: string;
  readonly synchronous: number;
}

/** What one timed operation cost: wall time in ms, and the access-handle flushes it made. */
export interface BareTiming {
  readonly ms: number;
  readonly flushes: number;
}

export type BareResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
