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
import { JobRunnerToken } from '../src/core/job_runner.ts';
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
import { summaryTable } from './support/summary_table.ts';

// The report tab and the timeline as the user meets them, over the seeded data set: the tab from the
// dispatch of a pill's load to the charts and lists drawn in the document, and the timeline from a page
// to an uncached day of 50 records to its tiles drawn; each against its repository work alone.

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

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // "This year" is the data set's last year.
  vi.setSystemTime(new Date(DATA_SET_END - 86_400_000));
  dir = mkdtempSync(join(tmpdir(), 'yarlo-bench-report-'));
  ModuleInject.inject(Logger, new Logger({ sink: () => undefined }));
  ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new YarloDatabase(nodeSqliteEngine(join(dir, 'yarlo.db')));
  await seedDataSet(db);
  for (let i = 0; i < 50; i++) {
    const begin = new Date(DAY.getTime() + i * 25 * 60_000);
    await addRecord(db, `day-${i}`, 't000001', begin, new Date(begin.getTime() + 20 * 60_000));
  }
  repository = new ReportRepository({ database: db });
  store = moduleStore({ report: () => createReportMiddleware(repository) });
  // The charts draw at the size of their box, which happy-dom does not lay out.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 340 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 170 });
});

afterAll(async () => {
  vi.useRealTimers();
  ModuleInject.reset();
  YarloNavigator.reset();
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('report tab and timeline', () => {
  it('draws this year\'s report and pages the timeline to a new day', async () => {
    const year = PeriodInterval.getDateInterval(ReportTimeInterval.thisYear);
    const reportCalls = async () => {
      await repository.fetchReportSummary(year.end, year.begin, 0);
      await repository.fetchMonthViewTimeReport(year.end, year.begin, 0);
      await repository.fetchReportCategory(year.end, year.begin, 0);
      await repository.fetchReportRecordsGroupByDayBetweenDate(year.end, year.begin, 0);
    };
    const reportBaseline: BenchRow = { name: 'the four report reads of this year', medianMs: await sample(reportCalls, SAMPLES) };
    // Each read alone, to show where the baseline goes.
    const reads: BenchRow[] = [
      { name: 'summary read', medianMs: await sample(() => repository.fetchReportSummary(year.end, year.begin, 0), SAMPLES) },
      { name: 'month bars read', medianMs: await sample(() => repository.fetchMonthViewTimeReport(year.end, year.begin, 0), SAMPLES) },
      { name: 'category read', medianMs: await sample(() => repository.fetchReportCategory(year.end, year.begin, 0), SAMPLES) },
      { name: 'records by day read', medianMs: await sample(() => repository.fetchReportRecordsGroupByDayBetweenDate(year.end, year.begin, 0), SAMPLES) },
    ];

    const tab = mountReportTab(store, locale, localizations);
    let drawn = 0;
    const thisYear = await sample(
      async () => {
        await act(async () => {
          await store.dispatch(OnLoadReportAction(ReportTimeInterval.thisYear));
        });
        drawn = tab.container.querySelectorAll('[data-time-chart] [data-group]').length;
      },
      {
        ...SAMPLES,
        before: () => act(async () => void (await store.dispatch(OnLoadReportAction(ReportTimeInterval.today)))),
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
