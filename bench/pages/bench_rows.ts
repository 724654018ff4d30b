// The write that the browser bench times, the same on the bare handle and through the app's executor:
// one row shaped like a time record, keyed by a text id as the app's rows are.

export const BENCH_SCHEMA = `CREATE TABLE IF NOT EXISTS bench_rows (
  sid TEXT NOT NULL PRIMARY KEY,
  user_id INTEGER NOT NULL,
  task_id TEXT NOT NULL,
  begin_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  note TEXT
)`;

export const BENCH_INSERT = 'INSERT INTO bench_rows (sid, user_id, task_id, begin_time, end_time, note) VALUES (?, ?, ?, ?, ?, ?)';

const T0 = 1_709_283_600_000;

/** The parameters of row `i`; every row has its own sid. */
export function benchRow(i: number): [string, number, string, number, number, string] {
  const sid = i.toString(16).padStart(32, '0');
  return [sid, 0, `task-${i % 97}`, T0 + i * 60_000, T0 + i * 60_000 + 1_800_000, `note ${i}`];
}
