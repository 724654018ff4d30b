import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';
/** A live registration; `cancel` is idempotent and stops every later callback. */
export interface Subscription {
  cancel(): void;
  readonly cancelled: boolean;
}

/** One subscription standing for several (a merged stream): `cancel` stops every one of them. */
export function mergedSubscription(parts: readonly Subscription[]): Subscription {
  let cancelled = false;
  return {
    cancel: () => {
      cancelled = true;
      for (const part of parts) part.cancel();
    },
    get cancelled() {
      return cancelled;
    },
  };
}

export interface StreamListener<T> {
  next(value: T): void;
  /** Gets the failures of the watched query; without it they are logged as warnings. */
  error?(error: unknown): void;
}

/**
 * What committed writes changed, by lower-cased table name: the keys (primary key values) of the
 * changed rows, or null when they are not all known (a statement that did not say, or too many).
 */
export type TableChanges = ReadonlyMap<string, ReadonlySet<string> | null>;

/** More changed keys than this in one table are not kept: a watcher re-reads its rows whole then. */
export const MAX_CHANGED_KEYS = 1000;

/** Gathers the changes of several writes (a transaction, a batch) into one notice. */
export class ChangeSet {
  private readonly byTable = new Map<string, Set<string> | null>();

  /** Adds a write to `table`; without `keys` its rows are not known. */
  add(table: string, keys?: Iterable<string>): void {
    const name = lower(table);
    const held = this.byTable.get(name);
    if (held === null) return;
    if (keys === undefined) {
      this.byTable.set(name, null);
      return;
    }
    const set = held ?? new Set<string>();
    for (const key of keys) {
      set.add(key);
      if (set.size > MAX_CHANGED_KEYS) {
        this.byTable.set(name, null);
        return;
      }
    }
    this.byTable.set(name, set);
  }

  addAll(changes: TableChanges): void {
    for (const [table, keys] of changes) this.add(table, keys ?? undefined);
  }

  get size(): number {
    return this.byTable.size;
  }

  /** The changes gathered so far, handed on as they are (the set is not used again). */
  get changes(): TableChanges {
    return this.byTable;
  }
}

type TableListener = (tables: ReadonlySet<string>, changes: TableChanges) => void;

interface TableWatch {
  readonly tables: ReadonlySet<string> | null;
  readonly listener: TableListener;
}

/**
 * Tells watchers which tables a committed write changed. Live queries re-run on each notice that
 * touches their tables; notices that arrive while a run is under way fold into one more run.
 */
/** Calls a stream's listener: one that throws neither stops the stream nor becomes an unhandled rejection. */
export function deliver(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    logFailure('A change listener threw')(error);
  }
}

export class ChangeHub {
  private readonly watches = new Set<TableWatch>();
  /** Open `batch` calls; while there are any, notices are gathered in `held`. */
  private holds = 0;
  private held = new ChangeSet();

  /**
   * Runs `body` with the notices of the writes committed meanwhile held back, then gives them as one
   * notice when the last open batch ends (whether `body` failed or not). For an operation of several
   * transactions: the live queries run once after the last commit, where they would otherwise run
   * after the first and stand in the connection's queue ahead of the rest of the operation.
   */
  async batch<T>(body: () => Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await body();
    } finally {
      this.holds--;
      if (this.holds === 0 && this.held.size > 0) {
        const held = this.held;
        this.held = new ChangeSet();
        this.notifyChanges(held.changes);
      }
    }
  }

  /**
   * Calls `listener` after each committed write to one of `tables` (every write when null), with the
   * tables the write changed and, where known, the keys of the rows it changed.
   */
  onChange(tables: readonly string[] | null, listener: TableListener): Subscription {
    const entry: TableWatch = { tables: tables === null ? null : new Set(tables.map(lower)), listener };
    this.watches.add(entry);
    let cancelled = false;
    return {
      cancel: () => {
        cancelled = true;
        this.watches.delete(entry);
      },
      get cancelled() {
        return cancelled;
      },
    };
  }

  /** Runs `query` now and again after every committed write to `tables`; results go to `listener`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>, listener: StreamListener<T>): Subscription {
    let cancelled = false;
    let running = false;
    let again = false;
    const fail = (error: unknown): void => {
      if (listener.error !== undefined) listener.error(error);
      else logFailure('A watched query failed')(error);
    };
    const runOnce = (): void => {
      if (cancelled) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      again = false;
      let result: Promise<T>;
      try {
        result = query();
      } catch (error) {
        result = Promise.reject(error);
      }
      result
        .then(
          (value) => {
            if (!cancelled) deliver(() => listener.next(value));
          },
          (error: unknown) => {
            if (!cancelled) deliver(() => fail(error));
          },
        )
        .finally(() => {
          running = false;
          if (again) runOnce();
        });
    };
    const changes = this.onChange(tables, () => runOnce());
    runOnce();
    return {
      cancel: () => {
        cancelled = true;
        changes.cancel();
      },
      get cancelled() {
        return cancelled;
      },
    };
  }

  /**
   * Announces committed changes to `tables`, their rows not known (at the end of the open batch, if
   * any); nothing happens for an empty list.
   */
  notify(tables: Iterable<string>): void {
    const changes = new ChangeSet();
    for (const t of tables) changes.add(t);
    this.notifyChanges(changes.changes);
  }

  /** Announces committed changes with the keys of the rows they changed, where known (see `notify`). */
  notifyChanges(changes: TableChanges): void {
    if (changes.size === 0) return;
    if (this.holds > 0) {
      this.held.addAll(changes);
      return;
    }
    const changed = new Set(changes.keys());
    for (const w of [...this.watches]) {
      if (!this.watches.has(w)) continue;
      if (w.tables !== null && ![...changed].some((t) => w.tables!.has(t))) continue;
      try {
        w.listener(changed, changes);
      } catch (error) {
        logFailure('A change listener threw')(error);
      }
    }
  }

  get watcherCount(): number {
    return this.watches.size;
  }
}

function lower(s: string): string {
  return s.toLowerCase();
}
