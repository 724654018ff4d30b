// The figures of the reports near the data, measured alike on either engine (better-sqlite3 under Node,
// SQLite WASM in the worker of a Chromium page): each report of one year of records through the app's own
// road (repository, executor, engine, the job beside the rows) against one SQL aggregate over the same
// rows, sent through the same executor. Runs in the browser too: it imports nothing of Node.
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { DateTimeExtension as T } from '../../src/misc/extensions/date_time_extension.ts';
import { GoalPeriod } from '../../src/model/enums/goal_enums.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import { CategoryVo } from '../../src/model/vo/category_vo.ts';
import { GoalVo } from '../../src/model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../src/model/vo/objective_vo.ts';
import type { GoalRepository } from '../../src/repository/goal_repository.ts';
import type { ReportRepository } from '../../src/repository/report_repository.ts';
import { sample, type BenchRow, type SampleOptions } from './bench_runner.ts';
import { NOW } from './bench_records.ts';
import type { SummaryGroup } from './summary_table.ts';

/** Three duration objectives of a yearly goal that between them count every category once. */
export const GOAL_OBJECTIVES = [['c0', 'c1', 'c2'], ['c3', 'c4'], ['c5', 'c6', 'c7']] as const;
export const GOAL_ID = 'year';

/** The inbox of the benches' user 0 (the value builders read the active user from the store). */
export function benchInbox(): CategoryVo {
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
  return CategoryVo((b) => {
    b.sid = 'inbox';
    b.name = 'Inbox';
    b.color = 0xff36a7ff;
  });
}

/** The yearly goal of `GOAL_OBJECTIVES`, stored through the repository. */
export async function addBenchGoal(db: YarloDatabase, goals: GoalRepository): Promise<void> {
  const categories = new Map((await db.categoryDao.fetchCategories(0)).map((c) => [c.sid, CategoryExtension.mapVo(c)]));
  await goals.addGoal(
    GoalVo((g) => {
      g.sid = GOAL_ID;
      g.name = 'This year';
      g.period = GoalPeriod.yearly;
      g.objectives = GOAL_OBJECTIVES.map((sids, i) =>
        ObjectiveVo((o) => {
          o.sid = `o${i}`;
          o.goalId = GOAL_ID;
          o.name = `Objective ${i}`;
          o.order = i * 10000;
          o.duration = 500 * 3600;
          o.selectedCategories = sids.map((sid) => categories.get(sid)!);
        }),
      );
    }),
  );
}

/** The rows a report reads: the user's live records that overlap [begin, end], as the record views hold them. */
const OVERLAPS = `user_id = 0 AND NOT (data_status = 2)
  AND ((begin_time <= ? AND end_time >= ?) OR (begin_time > ? AND begin_time < ?) OR (end_time > ? AND end_time <= ?))`;
const overlap = (begin: Date, end: Date) => {
  const [b, e] = [begin.getTime(), end.getTime()];
  return [b, e, b, e, b, e];
};
const clipped = 'SUM(MIN(end_time, ?) - MAX(begin_time, ?))';

/** By local unit, as SQLite's own calendar gives it. */
const byLocal = (format: string) =>
  `SELECT strftime('${format}', begin_time / 1000, 'unixepoch', 'localtime') AS unit, SUM(end_time - begin_time) AS ms
   FROM record_views WHERE ${OVERLAPS} GROUP BY unit`;

/** A statement and its parameters. */
export type Statement = readonly [sql: string, params: readonly (number | string)[]];

/**
 * The SQL aggregates that the report figures compare with, over the records of [begin, end]: the clipped
 * SUM of the summary, GROUP BY category_id (clipped) of the shares, GROUP BY local day, month or hour of the
 * charts.
 */
export function reportAggregates(begin: Date, end: Date): Readonly<Record<'summary' | 'categories' | 'days' | 'months' | 'hours', Statement>> {
  const clip = [end.getTime(), begin.getTime(), ...overlap(begin, end)];
  return {
    summary: [`SELECT ${clipped} FROM record_views WHERE ${OVERLAPS}`, clip],
    categories: [`SELECT category_id, ${clipped} FROM record_views WHERE ${OVERLAPS} GROUP BY category_id`, clip],
    days: [byLocal('%Y-%m-%d'), overlap(begin, end)],
    months: [byLocal('%Y-%m'), overlap(begin, end)],
    hours: [byLocal('%H'), overlap(begin, end)],
  };
}

export interface ReportFigures {
  readonly groups: SummaryGroup[];
}

/**
 * One group per figure over this year (the hour chart over the last day): the aggregate, then the
 * repository's operation. The goal's year is taken from the clock: `atNow` runs its figure with the clock
 * at `NOW` (a faked clock can slow every date the other figures make, so only that figure runs under it).
 */
export async function reportFigures(
  db: YarloDatabase,
  reports: ReportRepository,
  goals: GoalRepository,
  options: SampleOptions,
  atNow: <T>(work: () => Promise<T>) => Promise<T> = (work) => work(),
): Promise<ReportFigures> {
  const begin = T.beginOfYear(NOW);
  const end = T.endOfYear(NOW);
  const day = [T.beginOfDay(NOW), T.endOfDay(NOW)] as const;
  const time = (run: () => Promise<unknown>) => sample(run, options);
  const row = async (name: string, run: () => Promise<{ length: number } | object>, unit: string): Promise<BenchRow> => {
    const result = await run();
    const detail = 'length' in result ? `${result.length} ${unit}` : unit;
    return { name, medianMs: await time(run), detail };
  };
  const aggregate = async (name: string, [text, params]: Statement): Promise<BenchRow> => {
    const rows = await db.select(text, params);
    return { name, medianMs: await time(() => db.select(text, params)), detail: `${rows.length} rows` };
  };
  const year = reportAggregates(begin, end);

  const summary: SummaryGroup = {
    key: 'S',
    title: 'summary of this year: recorded and billable minutes, billing',
    baseline: await aggregate('one SUM of the records clipped to the year', year.summary),
    rows: [await row('fetchReportSummary', () => reports.fetchReportSummary(end, begin, 0), 'summary')],
  };
  const categories: SummaryGroup = {
    key: 'C',
    title: 'category shares of this year',
    baseline: await aggregate('GROUP BY category_id, the records clipped to the year', year.categories),
    rows: [await row('fetchReportCategory', () => reports.fetchReportCategory(end, begin, 0), 'categories')],
  };
  const days: SummaryGroup = {
    key: 'D',
    title: 'day chart over this year (hours per local day)',
    baseline: await aggregate('GROUP BY local day', year.days),
    rows: [await row('fetchDayViewTimeReport', () => reports.fetchDayViewTimeReport(end, begin, 0), 'days')],
  };
  const months: SummaryGroup = {
    key: 'M',
    title: 'month chart of this year (hours per local month)',
    baseline: await aggregate('GROUP BY local month', year.months),
    rows: [await row('fetchMonthViewTimeReport', () => reports.fetchMonthViewTimeReport(end, begin, 0), 'months')],
  };
  const hours: SummaryGroup = {
    key: 'H',
    title: "hour chart of the year's last day (minutes per clock hour)",
    baseline: await aggregate('GROUP BY local hour', reportAggregates(...day).hours),
    rows: [await row('fetchHourViewTimeReport', () => reports.fetchHourViewTimeReport(day[1], day[0], 0), 'hours')],
  };
  const ids = JSON.stringify(GOAL_OBJECTIVES.flat());
  const goal: SummaryGroup = {
    key: 'G',
    title: 'goal progress: a yearly goal of three duration objectives over every category',
    baseline: await aggregate('one SUM over the rows of the three objectives', [
      `SELECT SUM(end_time - begin_time) FROM record_views WHERE ${OVERLAPS} AND category_id IN (SELECT value FROM json_each(?))`,
      [...overlap(begin, end), ids],
    ]),
    rows: await atNow(async () => [
      await row('fetchGoal (objectives, links, categories, their sums)', async () => (await goals.fetchGoal(GOAL_ID))!, 'goal'),
      await row('fetchGoals (the goal tab)', () => goals.fetchGoals(0), 'goals'),
    ]),
  };
  const shown = [year.summary, year.months, year.categories];
  const plain: Statement = [`SELECT * FROM record_views WHERE ${OVERLAPS}`, overlap(begin, end)];
  const tab: SummaryGroup = {
    key: 'T',
    title: "the report tab's load of this year, undrawn: its four reports from one read",
    baseline: {
      name: 'its SQL aggregates: the SUM of S, GROUP BY local month of M, GROUP BY category_id of C',
      medianMs: await time(async () => {
        for (const [text, params] of shown) await db.select(text, params);
      }),
    },
    rows: [
      await row('fetchReportTab (summary, month chart, shares, every record under its day)', async () => {
        const loaded = await reports.fetchReportTab(end, begin, 0, 'month');
        return { length: loaded.records.length };
      }, 'list entries'),
      { name: "the same records, one plain SELECT as raw arrays (the tab's read alone)", medianMs: await time(() => db.selectValues(...plain)) },
    ],
  };
  return { groups: [summary, categories, days, months, hours, goal, tab] };
}
