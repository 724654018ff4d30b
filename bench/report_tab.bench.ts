// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act } from 'react';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { Locale } from '../l10n/locale.ts';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations.ts';
import { AppLocalizationsEn } from '../l10n/yarlo_localizations_en.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { YarloNavigator } from '../yarlo_core/navigator/yarlo_navigator.ts';
import { YarloStoreToken } from '../src/model/yarlo_store.ts';
import { YarloDatabase } from '../src/data/db/yarlo_database.ts';
import { DateTimeExtension as T } from '../src/misc/extensions/date_time_extension.ts';
import { PresetCategory } from '../src/misc/preset/preset_category.ts';
import { PeriodInterval } from '../src/misc/time/period_interval.ts';
import { ReportTimeInterval } from '../src/model/enums/report_enums.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { nodeSqliteEngine } from '../src/platform/node/node_sqlite_engine.ts';
import { OnLoadReportAction } from '../src/redux/module/report/report_actions.ts';
import { createReportMiddleware } from '../src/redux/module/report/report_middleware.ts';
import type { AppStore } from '../src/redux/app_store.ts';
import { ReportRepository } from '../src/repository/report_repository.ts';
import { RecordDataSource } from '../src/ui/screen/timeline/record_data_source.ts';
import { moduleStore } from '../test/support/module_store.ts';
import { addRecord } from '../test/support/tracker_rows.ts';
import { sample, type BenchRow } from './support/bench_runner.ts';
import { DATA_SET_END, seedDataSet } from './support/seed_data_set.ts';
import { mountDayView, mountReportTab } from './support/report_bench_views.tsx';
import { reportAggregates } from './support/report_figures.ts';
import { summaryTable } from './support/summary_table.ts';

// The report tab and the timeline as the user meets them, over the seeded data set: the tab from the
// dispatch of a pill's load to the charts and lists drawn in the document, against the SQL aggregates of
// what it shows (one SUM for the summary, GROUP BY local month for the chart, GROUP BY category_id for the
// shares); the timeline from a page to an uncached day of 50 records to its tiles drawn, against its
// repository read alone.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const SAMPLES = { samples: 5, warmup: 1 } as const;
/** A day after the data set, given 50 records of its own. */
const DAY = new Date(2025, 1, 3);

let dir: string;
let db: YarloDatabase;
let repository: ReportRepository;
let store: AppStore;
const locale = new Locale('en');
const localizations = lookupAppLocalizations(locale);

/** The data set's last day: "this year" is the data set's last year. */
const TODAY = new Date(DATA_SET_END - 86_400_000);

/**
 * `work` started with the clock on `TODAY`, then run on the real one. The load reads the clock when it
 * starts; a faked clock would slow every date it makes after that.
 */
function startedToday<T>(work: () => T): T {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  try {
    return work();
  } finally {
    vi.useRealTimers();
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'yarlo-bench-report-'));
  ModuleInject.inject(Logger, new Logger({ sink: () => undefined }));
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new YarloDatabase(nodeSqliteEngine(join(dir, 'yarlo.db')));
  await seedDataSet(db);
  for (let i = 0; i < 50; i++) {
    const begin = new Date(DAY.getTime() + i * 25 * 60_000);
    await addRecord(db, `day-${i}`, 't000001', begin, new Date(begin.getTime() + 20 * 60_000));
  }
  repository = new ReportRepository({ database: db, jobs: inProcessJobRunner });
  store = moduleStore({ report: () => createReportMiddleware(repository) });
  // The charts draw at the size of their box, which happy-dom does not lay out.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 340 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 170 });
});

afterAll(async () => {
  ModuleInject.reset();
  YarloNavigator.reset();
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('report tab and timeline', () => {
  it('draws this year\'s report and pages the timeline to a new day', async () => {
    const year = startedToday(() => PeriodInterval.getDateInterval(ReportTimeInterval.thisYear));
    const aggregates = reportAggregates(year.begin, year.end);
    const shown = [aggregates.summary, aggregates.months, aggregates.categories];
    const reportBaseline: BenchRow = {
      name: 'its SQL aggregates: one SUM (summary), GROUP BY local month (chart), GROUP BY category_id (shares)',
      medianMs: await sample(async () => {
        for (const [text, params] of shown) await db.select(text, params);
      }, SAMPLES),
    };
    const count = (await db.recordViewDao.fetchBetweenDate(year.end, year.begin, 0)).length;
    const plain = () =>
      db.selectValues(
        'SELECT * FROM record_views WHERE user_id = 0 AND NOT (data_status = 2) AND ((begin_time <= ? AND end_time >= ?) OR (begin_time > ? AND begin_time < ?) OR (end_time > ? AND end_time <= ?))',
        [year.begin, year.end, year.begin, year.end, year.begin, year.end],
      );
    const reads: BenchRow[] = [
      {
        name: 'fetchReportTab: its one read and the four reports, undrawn',
        medianMs: await sample(() => repository.fetchReportTab(year.end, year.begin, 0, 'month'), SAMPLES),
      },
      {
        name: 'the four operations one after another (four reads)',
        medianMs: await sample(async () => {
          await repository.fetchReportSummary(year.end, year.begin, 0);
          await repository.fetchMonthViewTimeReport(year.end, year.begin, 0);
          await repository.fetchReportCategory(year.end, year.begin, 0);
          await repository.fetchReportRecordsGroupByDayBetweenDate(year.end, year.begin, 0);
        }, SAMPLES),
      },
      { name: `the year's ${count.toLocaleString('en')} record views, one plain SELECT as raw arrays`, medianMs: await sample(plain, SAMPLES) },
    ];

    const tab = mountReportTab(store, locale, localizations);
    let drawn = 0;
    const thisYear = await sample(
      async () => {
        await act(async () => {
          await startedToday(() => store.dispatch(OnLoadReportAction(ReportTimeInterval.thisYear)));
        });
        drawn = tab.container.querySelectorAll('[data-time-chart] [data-group]').length;
      },
      {
        ...SAMPLES,
        before: () => act(async () => void (await startedToday(() => store.dispatch(OnLoadReportAction(ReportTimeInterval.today))))),
      },
    );
    const rows = tab.container.querySelectorAll('[data-testid="report-record"]').length;
    tab.unmount();

    const dayCall = () => repository.fetchReportRecordsBetweenDate(T.endOfDay(DAY), T.beginOfDay(DAY), 0);
    const timelineBaseline: BenchRow = { name: 'the day\'s record read', medianMs: await sample(dayCall, SAMPLES) };
    let tiles = 0;
    const paging = await sample(async () => {
      const view = await mountDayView(store, locale, localizations, new RecordDataSource(() => repository, () => 0), DAY);
      tiles = view.container.querySelectorAll('[data-tile]').length;
      view.unmount();
    }, SAMPLES);

    console.log(
      summaryTable('Report tab and timeline (happy-dom, better-sqlite3, seeded data set)', [
        { key: 'R', title: 'report tab, this year: a pill\'s load to the drawn charts and lists', baseline: reportBaseline, rows: [{ name: 'load and draw this year', medianMs: thisYear, detail: `${drawn} bars, ${rows} record rows; aim under 500 ms` }, ...reads] },
        { key: 'T', title: 'timeline: paging to an uncached day', baseline: timelineBaseline, rows: [{ name: 'fetch, cache and draw the day', medianMs: paging, detail: `${tiles} tiles; aim under 100 ms` }] },
      ]),
    );
  });
});
