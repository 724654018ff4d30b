// One plain table of several groups of rows. Each group has a baseline of its own, measured in the same
// run; every row gives its median as a ratio to the baseline of its group, named by the group's letter.
import type { BenchRow } from './bench_runner.ts';

export interface SummaryGroup {
  /** A letter that names the group and its baseline in the ratio column. */
  readonly key: string;
  readonly title: string;
  readonly baseline: BenchRow;
  readonly rows: readonly BenchRow[];
}

const HEAD = ['row', 'operation', 'median ms', 'statements', 'ratio', 'detail'] as const;
// Left-aligned columns; the others are figures.
const LEFT = new Set([0, 1, 5]);

/** The table as text: a title, the head, then each group's title line, its baseline and its rows. */
export function summaryTable(title: string, groups: readonly SummaryGroup[], notes: readonly string[] = []): string {
  type Line = { readonly cells?: readonly string[]; readonly text?: string };
  const lines: Line[] = [];
  for (const group of groups) {
    lines.push({ text: `${group.key}: ${group.title}` });
    const base = group.baseline.medianMs;
    const cells = (id: string, row: BenchRow, name: string): string[] => [
      id,
      name,
      row.medianMs.toFixed(2),
      row.statements === undefined ? '' : String(row.statements),
      base > 0 ? `${(row.medianMs / base).toFixed(2)}× ${group.key}` : '',
      row.detail ?? '',
    ];
    lines.push({ cells: cells(group.key, group.baseline, `baseline: ${group.baseline.name}`) });
    group.rows.forEach((row, i) => lines.push({ cells: cells(`${group.key}${i + 1}`, row, row.name) }));
  }
  const widths = HEAD.map((h, c) => Math.max(h.length, ...lines.map((l) => l.cells?.[c]?.length ?? 0)));
  const format = (row: readonly string[]) =>
    row.map((cell, c) => (LEFT.has(c) ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [
    '',
    title,
    rule,
    format(HEAD),
    rule,
    ...lines.map((l) => (l.cells ? format(l.cells) : l.text!)),
    rule,
    ...notes,
    '',
  ].join('\n');
}
