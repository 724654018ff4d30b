/**
 * What the browser connection runs first, before any statement reads the file. Chosen by measurement
 * (`npm run bench` times each journal mode on a bare handle and counts the access-handle flushes a
 * commit costs), never at the price of a committed write:
 * - EXCLUSIVE locking: the one-tab Web Lock already keeps every other connection away, so the file
 *   lock is held for good; SQLite then keeps its page cache across transactions, and it is what lets
 *   the SAH-pool VFS, which has no shared memory, run a write-ahead log (its index lives in the heap).
 * - WAL: a commit appends its pages to the log and flushes once, where the rollback journals flush
 *   four to six times (journal, database, journal header and file bookkeeping of the pool).
 * - synchronous FULL: the log is flushed at every commit, so a committed write survives a crash or a
 *   power cut; NORMAL would make WAL faster still, by giving up exactly that.
 */
export const CONNECTION_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
];

/** The journal mode the pragmas ask for; the worker reports the one it got. */
export const WANTED_JOURNAL_MODE = 'wal';
