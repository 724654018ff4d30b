/*
 * Tests loading the report tab from end to end: the report handler, the real repository and a
 * SQLite database with three known records, at a fixed clock time. The repository can park each
 * load, so a test decides in which order overlapping loads finish or fail. The loading overlay
 * writes its calls to a list, which shows that one dismissal follows the last running load. The
 * tests run in three time zones, because hours, days and months are cut by local time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloLoadingToken, type YarloLoading } from '../../../core/yarlo_loading.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { inProcessJobRunner } from '../../../platform/node/in_process_job_runner.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import { RecordDayTitleVo } from '../../../model/vo/record_day_title_vo.ts';
import { ReportRepository, type ReportChart, type ReportTab } from '../../../repository/report_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { OnLoadReportAction } from './report_actions.ts';
import { createReportMiddleware } from './report_middleware.ts';

const dir = useTempDir();
resetServices();
/**
 * A function and not a constant, so the local time is worked out in the zone of the running test.
 */
const NOW = () => local(2024, 5, 14, 16);

/** The real repository, whose report loads can be held back one at a time. */
class HeldReportRepository extends ReportRepository {
  /**
   * In the order the loads began: index 0 is the earliest request, index 1 the one that came after
   * it.
   */
  readonly held: { release(): void; fail(error: Error): void }[] = [];
  hold = false;

  override async fetchReportTab(end: Date, begin: Date, userId: number, chart: ReportChart): Promise<ReportTab> {
    // Read once at the start of each load; switching it off later does not free the loads already
    // waiting.
    if (this.hold) {
      // Waits until the test settles it. A release goes on to the real query, a fail rejects
      // before any query is made.
      await new Promise<void>((resolve, reject) =>
        this.held.push({ release: () => resolve(), fail: (error) => reject(error) }),
      );
    }
    return super.fetchReportTab(end, begin, userId, chart);
  }
}

let db: YarloDatabase;
let repository: HeldReportRepository;
let store: AppStore;
let overlay: string[];
let log: MemoryLogSink;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes today as Tuesday, 14 May 2024, at 16:00, while timers stay real so that waiting still
  // works.
  vi.setSystemTime(NOW());
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  overlay = [];
  ModuleInject.inject(YarloLoadingToken, {
    show: () => overlay.push('show'),
    dismiss: () => overlay.push('dismiss'),
    toast: (message) => overlay.push(`toast: ${message}`),
  } satisfies YarloLoading);
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  repository = new HeldReportRepository({ database: db, jobs: inProcessJobRunner });
  store = moduleStore({ report: () => createReportMiddleware(repository) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  const work = await addCategory(db, 'work', (b) => (b.name = 'Work'));
  await addTask(db, 'write', work);
  // Ninety minutes today, sixty on Monday, the day before, and three hours in July last year, so
  // the intervals tested pick out different records.
  await addRecord(db, 'today', 'write', local(2024, 5, 14, 9), local(2024, 5, 14, 10, 30));
  await addRecord(db, 'monday', 'write', local(2024, 5, 13, 9), local(2024, 5, 13, 10));
  await addRecord(db, 'last-year', 'write', local(2023, 7, 3, 9), local(2023, 7, 3, 12));
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

const report = () => store.state.reportState;
/**
 * The list mixes day titles with records; the titles are left out.
 */
const recordIds = () => report().records.flatMap((r) => (r instanceof RecordDayTitleVo ? [] : [r.recordId]));

describeInZones('report module', ['UTC', 'America/New_York', 'Asia/Shanghai'], () => {
  it('computes today on the first build: 24 hours, the summary, the shares and the records', async () => {
    await store.dispatch(OnLoadReportAction());
    const s = report();
    expect(s.interval).toBe(ReportTimeInterval.today);
    expect(s.timeReport).toHaveLength(24);
    // Hours are filled in minutes: 9:00 to 10:30 gives slot 9 its full 60, and the other 30 belong
    // to the next slot.
    expect(s.timeReport[9]!.value).toBe(60);
    expect(s.reportSummary.recordTime.inMinutes).toBe(90);
    // Seconds here: 90 minutes are 5400.
    expect(s.categories.map((c) => [c.name, c.duration])).toEqual([['Work', 5400]]);
    expect(recordIds()).toEqual(['today']);
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  it('keeps a custom range for a bare request, and clears it when a fixed interval is picked', async () => {
    const begin = local(2024, 5, 13);
    // The last millisecond of the day, so today's record falls within the range and gets its own
    // bar.
    const end = local(2024, 5, 14, 23, 59, 59, 999);
    await store.dispatch(OnLoadReportAction(ReportTimeInterval.custom, begin, end));
    // One bar per day, in hours: 1 for Monday and 1.5 for today.
    expect(report().timeReport.map((i) => i.value)).toEqual([1, 1.5]);

    // A record deleted meanwhile: the record module asks for the report again.
    await db.run('UPDATE records SET data_status = 2 WHERE sid = ?', ['today']);
    await store.dispatch(OnLoadReportAction());
    const s = report();
    expect([s.interval, s.customBeginDate, s.customEndDate]).toEqual([ReportTimeInterval.custom, begin, end]);
    // The range still has two days, so the emptied one stays as 0.
    expect(s.timeReport.map((i) => i.value)).toEqual([1, 0]);
    expect(recordIds()).toEqual(['monday']);

    await store.dispatch(OnLoadReportAction(ReportTimeInterval.thisWeek));
    expect([report().interval, report().customBeginDate, report().customEndDate]).toEqual([
      ReportTimeInterval.thisWeek,
      undefined,
      undefined,
    ]);
    expect(report().timeReport).toHaveLength(7);
  });

  it('computes last year again, by month, for a bare request', async () => {
    await store.dispatch(OnLoadReportAction(ReportTimeInterval.lastYear));
    await store.dispatch(OnLoadReportAction());
    expect(report().interval).toBe(ReportTimeInterval.lastYear);
    // Twelve months in hours; index 6 is July, with the three hours of 3 July.
    expect(report().timeReport.map((i) => i.value)).toEqual([0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0]);
    expect(recordIds()).toEqual(['last-year']);
  });

  it('drops the result of a load that a later request overtook; the overlay goes with the last load', async () => {
    repository.hold = true;
    const year = store.dispatch(OnLoadReportAction(ReportTimeInterval.thisYear));
    const week = store.dispatch(OnLoadReportAction(ReportTimeInterval.thisWeek));
    // Both loads must have reached the repository before indexes 0 and 1 can be used.
    await vi.waitFor(() => expect(repository.held).toHaveLength(2));
    repository.hold = false;
    repository.held[1]!.release();
    await week;
    expect(report().interval).toBe(ReportTimeInterval.thisWeek);
    // No dismissal yet, since the overtaken load is still running.
    expect(overlay).toEqual(['show', 'show']);

    repository.held[0]!.release();
    await year;
    // The year ended last but was requested first, so its result is discarded.
    expect(report().interval).toBe(ReportTimeInterval.thisWeek);
    expect(report().timeReport).toHaveLength(7);
    expect(overlay).toEqual(['show', 'show', 'dismiss']);
  });

  it('lets the later of two overlapping loads win when it also ends last', async () => {
    repository.hold = true;
    const first = store.dispatch(OnLoadReportAction(ReportTimeInterval.today));
    const second = store.dispatch(OnLoadReportAction(ReportTimeInterval.yesterday));
    await vi.waitFor(() => expect(repository.held).toHaveLength(2));
    repository.hold = false;
    repository.held[0]!.release();
    await first;
    // Until the later request delivers, the result of the earlier one is still shown.
    expect(report().interval).toBe(ReportTimeInterval.today);
    repository.held[1]!.release();
    await second;
    expect(report().interval).toBe(ReportTimeInterval.yesterday);
    // Yesterday is 13 May, the day of the Monday record.
    expect(recordIds()).toEqual(['monday']);
    expect(overlay).toEqual(['show', 'show', 'dismiss']);
  });

  it('tells the user of a failed load, removes the overlay and keeps the report it had', async () => {
    await store.dispatch(OnLoadReportAction());
    const before = report();
    overlay.length = 0;
    // A custom request must carry both dates.
    await expect(store.dispatch(OnLoadReportAction(ReportTimeInterval.custom, local(2024, 5, 1)))).rejects.toThrow(TypeError);
    // Identity and not equality: the state object must not have been replaced.
    expect(report()).toBe(before);
    expect(overlay).toEqual(['show', 'toast: The report could not be loaded', 'dismiss']);

    overlay.length = 0;
    repository.hold = true;
    const overtaken = store.dispatch(OnLoadReportAction(ReportTimeInterval.thisMonth));
    const failing = store.dispatch(OnLoadReportAction(ReportTimeInterval.lastMonth));
    await vi.waitFor(() => expect(repository.held).toHaveLength(2));
    // Fails the newer request first, while the older one still waits.
    repository.held[1]!.fail(new Error('disk I/O error'));
    await expect(failing).rejects.toThrow('disk I/O error');
    // Only the load the user waits for speaks up; an overtaken one fails quietly.
    repository.held[0]!.fail(new Error('disk I/O error'));
    await expect(overtaken).rejects.toThrow('disk I/O error');
    expect(report()).toBe(before);
    // Two loads failed, yet there is one toast and one dismissal.
    expect(overlay).toEqual(['show', 'show', 'toast: The report could not be loaded', 'dismiss']);
  });
});
