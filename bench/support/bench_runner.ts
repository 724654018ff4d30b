// A small benchmark runner: each case is timed over several samples after a warm-up, and a table of
// medians is printed with each median as a ratio to a baseline measured in the same run, so figures
// from different machines compare by their ratios.

export interface SampleOptions {
  /** Timed runs; the median of them is reported. */
  readonly samples?: number;
  /** Untimed runs first, so caches and the JIT settle. */
  readonly warmup?: number;
  /** Untimed work before every run (warm-up runs included), such as putting rows back. */
  readonly before?: () => Promise<unknown>;
}

/** The median wall time of `run`, in milliseconds. */
export async function sample(run: () => Promise<unknown>, options: SampleOptions = {}): Promise<number> {
  const { samples = 9, warmup = 2, before } = options;
  const times: number[] = [];
  for (let i = 0; i < warmup + samples; i++) {
    if (before !== undefined) await before();
    const start = performance.now();
    await run();
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  return median(times);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('No samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface BenchRow {
  readonly name: string;
  readonly medianMs: number;
  /** Statements one run issued (transaction control not counted). */
  readonly statements?: number;
  /** Anything else worth a column (the worst run, flushes, heap). */
  readonly detail?: string;
}

/** Prints the rows under `title`, each with its ratio to `baseline`. */
export function report(title: string, baseline: BenchRow, rows: readonly BenchRow[]): void {
  const all = [baseline, ...rows];
  const cells = all.map((r, i) => [
    i === 0 ? `${r.name} (baseline)` : r.name,
    r.medianMs.toFixed(2),
    `${(r.medianMs / baseline.medianMs).toFixed(2)}×`,
    r.statements === undefined ? '' : String(r.statements),
    r.detail ?? '',
  ]);
  const head = ['case', 'median ms', 'ratio', 'statements', 'detail'];
  const widths = head.map((h, c) => Math.max(h.length, ...cells.map((row) => row[c]!.length)));
  const line = (row: readonly string[]) =>
    row.map((cell, c) => (c === 0 || c === row.length - 1 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ').trimEnd();
  const text = [``, title, line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line), ``].join('\n');
  console.log(text);
}
