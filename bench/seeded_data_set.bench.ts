/*
 * Measures a seeded database through the layers of the app and prints the results as one table.
 * The setup opens the database in a temporary directory behind a counting connection; the groups
 * share that database and its counter, so they run strictly one after another. The bare writes
 * come first, before the app and its data watcher exist; then the app starts and the reads, the
 * export and the timer's start are measured beside it. The browser groups come last and use a
 * database of their own in Chromium. If they fail, the table is still printed before the error is
 * thrown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { Locale } from '../l10n/locale.ts';
import { AppLocalizationsEn } from '../l10n/yarlo_localizations_en.ts';
import { Debounce } from '../yarlo_core/debounce.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../yarlo_core/navigation_context.ts';
import { AppNavigatorToken } from '../src/core/navigator/app_navigator.ts';
import { BoxStoreInit } from '../src/data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../src/data/box/memory_box_persistence.ts';
import { YarloDatabase } from '../src/data/db/yarlo_database.ts';
import { InjectModules, type AppServices } from '../src/inject.ts';
import { DateTimeExtension as T } from '../src/misc/extensions/date_time_extension.ts';
import { GoalPeriod } from '../src/model/enums/goal_enums.ts';
import type { TaskVo } from '../src/model/vo/task_vo.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { openNodeConnection } from '../src/platform/node/node_connection.ts';
import { NodeExportFiles } from '../src/platform/node/node_export_files.ts';
import { CONNECTION_PRAGMAS } from '../src/platform/web/wasm/connection_pragmas.ts';
import { OnInitAppAction, OnWatchDataChangedAction } from '../src/redux/module/app_status/app_status_actions.ts';
import { OnStartTaskAction, TaskStartedAction } from '../src/redux/module/task/task_actions.ts';
import { RECORD_STATUS_CHECK_KEY } from '../src/redux/module/task/task_middleware.ts';
import { appMiddlewareFactories } from '../src/redux/app_middleware.ts';
import type { AppStore } from '../src/redux/app_store.ts';
import type { Middleware } from '../src/redux/middleware_kit.ts';
import { reduxInit } from '../src/redux/redux_init.ts';
import { AppDataRepository } from '../src/repository/app_data_repository.ts';
import { GoalRepository } from '../src/repository/goal_repository.ts';
import { RecordRepository } from '../src/repository/record_repository.ts';
import { SearchRepository } from '../src/repository/search_repository.ts';
import { TaskRepository } from '../src/repository/task_repository.ts';
import { RecordingNavigator } from '../test/support/recording_navigator.ts';
import { countingConnection, type BenchDatabase } from './support/bench_database.ts';
import { median, sample, type BenchRow } from './support/bench_runner.ts';
import { benchRepositories } from './support/bench_tasks.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';
import { measureHeap, megabytes, type HeapRun } from './support/heap.ts';
import { DATA_SET_END, SEEDED_DATA_SET, seedDataSet } from './support/seed_data_set.ts';
import { summaryTable, type SummaryGroup } from './support/summary_table.ts';

// `npm run bench`'s one table over the seeded data set: the reads of the data access, the export, the
// timer's start until the state has the running task (the app's whole store and data watcher on
// better-sqlite3), and the browser's durable writes. Every group is measured against a baseline of its
// own in the same run; the ratios are what compares across machines.

const SAMPLES = { samples: 9, warmup: 2 } as const;
/** Rows in the data watcher's window: records changed since the watcher's cut-off. */
const WINDOWS = [0, 1000, 10_000] as const;
const BROWSER_TRANSACTION_ROWS = 10_000;

/**
 * Holds the database, the exported files and the copy made for the bare write, so removing this
 * one directory cleans up after the whole run.
 */
let dir: string;
let db: YarloDatabase;
/**
 * The connection wrapper and the measuring code hold this same object. Resetting means setting
 * count to 0; replacing the object would leave the wrapper counting into the old one.
 */
const statements = { count: 0 };
let bench: BenchDatabase;
let services: AppServices;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'yarlo-bench-seeded-'));
  // The action log writes nowhere: what it costs to make the lines is part of every dispatch, as in the app.
  ModuleInject.inject(Logger, new Logger({ sink: () => undefined }));
  ModuleInject.inject(AppNavigatorToken, new RecordingNavigator());
  ModuleInject.inject(NavigationContextToken, { locale: new Locale('en'), localizations: new AppLocalizationsEn() });
  // Stands in for what a browser or a desktop shell would supply: boxes live in memory, jobs run
  // in this process, and a frame callback becomes a zero timeout because Node draws no frames. The
  // database connection is wrapped here, so statements from the app's own watcher are counted
  // along with those of the benchmarks.
  services = InjectModules.inject({
    databaseConnection: () => countingConnection(openNodeConnection({ dataDir: dir }), statements),
    boxPersistence: () => new MemoryBoxPersistence(),
    jobRunner: () => inProcessJobRunner,
    frameScheduler: () => ({ afterFrame: (callback) => void setTimeout(callback, 0) }),
    appExit: () => ({ exit: () => undefined }),
    exportFiles: () => new NodeExportFiles(dir),
  });
  await services.boxStore.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(services.boxStore);
  services.metaData.markLoginAlerted();
  db = services.database;
  await seedDataSet(db);
  // The helpers that take a BenchDatabase get the app's own database. Closing is a no-op here
  // because afterAll closes db itself.
  bench = { db, statements, close: async () => undefined };
}, 10 * 60_000);

afterAll(async () => {
  // The steps below have to work after a setup that failed halfway, when db or dir may still be
  // unset despite their types. The database is closed before its directory is removed.
  vi.useRealTimers();
  await db?.close();
  ModuleInject.reset();
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** The statements one run of `run` issues. */
async function statementsOf(run: () => Promise<unknown>): Promise<number> {
  // Counts whatever reaches the engine until run resolves, not just what run itself sends. Once
  // the app is running, the figure is right only while its watcher is quiet.
  statements.count = 0;
  await run();
  return statements.count;
}

/** The median of `run`, and the statements of one more run once it has settled (a write's first run may differ). */
async function measure(name: string, run: () => Promise<unknown>): Promise<BenchRow> {
  const medianMs = await sample(run, SAMPLES);
  // With two warm-up runs, nine samples and this extra one, run is executed twelve times. A write
  // passed in must therefore be repeatable, for example by making a fresh id on each call.
  return { name, medianMs, statements: await statementsOf(run) };
}

const waitMs = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until no record-status check is pending and no statement has reached the engine for 300 ms. */
async function settled(): Promise<void> {
  // A count is never -1, so the first pass registers as a change and starts the quiet time afresh.
  let last = -1;
  let quietSince = performance.now();
  // Polls every 25 ms without a time limit: if statements kept arriving less than 300 ms apart,
  // this would not return and the test's own timeout would have to end it.
  for (;;) {
    await waitMs(25);
    // Compares for difference rather than growth, so a counter that was reset to a lower value
    // also restarts the quiet time. A pending check restarts it too, since its statements are
    // still to come.
    if (statements.count !== last || Debounce.isPending(RECORD_STATUS_CHECK_KEY)) {
      last = statements.count;
      quietSince = performance.now();
    } else if (performance.now() - quietSince >= 300) {
      return;
    }
  }
}

// ---- the reads ----

async function readGroups(): Promise<SummaryGroup[]> {
  const { tasks, categories } = benchRepositories(bench);
  const search = new SearchRepository({ taskRepository: tasks, categoryRepository: categories });
  // The seeded data has to contain this category; the assertion hides a null from the compiler,
  // not from the code that uses it.
  const category = (await categories.fetchCategory('c0001'))!;
  const liveTasks = () => db.select('SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)');
  const liveTaskValues = () => db.selectValues('SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)');
  const reads: SummaryGroup = {
    key: 'A',
    title: `tasks and categories, read by the data access (${SEEDED_DATA_SET.tasks.toLocaleString('en')} tasks, ${SEEDED_DATA_SET.categories} categories)`,
    baseline: { ...(await measure('one plain SELECT of the 5,000 live tasks', liveTasks)) },
    rows: [
      await measure('the same SELECT read as raw arrays (selectValues)', liveTaskValues),
      await measure('findAllTasks: the full task list (categories, counts, parents, subtasks)', () => tasks.findAllTasks(0)),
      await measure("fetchTasksInCategory: one category's open tasks (its detail page)", () =>
        tasks.fetchTasksInCategory(category, 0),
      ),
      await measure('fetchCategories: the category list with its counts', () => categories.fetchCategories(0)),
      await measure('searchTask "Task 12": the search page', () => search.searchTask('Task 12', 0)),
      await measure('fetchRunningTasks: the read of the record-status check', () => tasks.fetchRunningTasks(0)),
    ],
  };

  // Goals count the records of their period, so the clock stands on the data set's last day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date alone is faked, so the timers and performance.now that the measurements depend on keep
  // running.
  vi.setSystemTime(DATA_SET_END);
  try {
    const goals = ModuleInject.find(GoalRepository);
    // The month is read as a half-open range, from its first instant up to but not including
    // DATA_SET_END.
    const begin = T.beginOfMonth(new Date(DATA_SET_END)).getTime();
    const monthSql = 'SELECT * FROM record_views WHERE user_id = 0 AND NOT (data_status = 2) AND begin_time >= ? AND begin_time < ?';
    const monthRecords = () => db.select(monthSql, [begin, DATA_SET_END]);
    const monthRecordValues = () => db.selectValues(monthSql, [begin, DATA_SET_END]);
    const monthCount = (await monthRecords()).length;
    // Picks any one yearly goal by its raw row. The data set must hold at least one, or reading
    // yearly.sid below throws.
    const yearly = (await goals.fetchRawGoals(0)).find((g) => g.period === GoalPeriod.yearly)!;
    return [
      reads,
      {
        key: 'B',
        title: `goals (${SEEDED_DATA_SET.goals} goals of every period, two objectives each; the clock on the data set's last day)`,
        baseline: await measure(`one plain SELECT of this month's ${monthCount.toLocaleString('en')} record views`, monthRecords),
        rows: [
          await measure('the same SELECT read as raw arrays (selectValues)', monthRecordValues),
          await measure('fetchGoals: the goal tab, each goal with its progress', () => goals.fetchGoals(0)),
          await measure(`fetchGoal: one yearly goal with its progress`, () => goals.fetchGoal(yearly.sid)),
        ],
      },
    ];
  } finally {
    // Runs on failure as well. With the clock left standing, windowGroup would stamp its records
    // with the data set's end, and they would no longer differ from the rows outside the window.
    vi.useRealTimers();
  }
}

// ---- the export ----

/** The median time and the largest peak (heap and array buffers) of three runs after one untimed run. */
async function heapRuns(work: () => Promise<unknown>): Promise<{ ms: number; peak: number }> {
  await work();
  const measured: HeapRun[] = [];
  for (let i = 0; i < 3; i++) measured.push(await measureHeap(work));
  // Time is a median, so one slow run does not shift it, while memory takes the worst run, because
  // a bound on memory must hold for each of them.
  return { ms: median(measured.map((r) => r.ms)), peak: Math.max(...measured.map((r) => r.peakWithBuffersBytes)) };
}

/** The export's bounds: its time against its three reads, its memory above the start. */
const EXPORT_TIME_BOUND = 3;
/**
 * Counted in units of 1024 × 1024 bytes, so the bound is 157,286,400 bytes.
 */
const EXPORT_MEMORY_BOUND_MB = 150;

/**
 * Words the verdict for the Node export and the browser export alike. It only reports: a missed
 * bound prints "NOT met" and does not fail the test. With reads of 400 ms, an export of 1,000 ms
 * is 2.5 times as long and meets the bound, while 1,300 ms is 3.25 times and does not. A value
 * exactly on a bound counts as met.
 */
function exportBounds(ms: number, readsMs: number, peakBytes: number): string {
  const timeMet = ms / readsMs <= EXPORT_TIME_BOUND;
  const memoryMet = peakBytes <= EXPORT_MEMORY_BOUND_MB * 1024 * 1024;
  return (
    `peak heap and array buffers +${megabytes(peakBytes)}; bounds ≤ ${EXPORT_TIME_BOUND}× the reads: ${timeMet ? 'met' : 'NOT met'},` +
    ` ≤ +${EXPORT_MEMORY_BOUND_MB} MB: ${memoryMet ? 'met' : 'NOT met'}`
  );
}

async function exportGroup(): Promise<SummaryGroup> {
  const { tasks, categories, inbox } = benchRepositories(bench);
  const records = new RecordRepository({ database: db, inbox: () => inbox });
  const files = new NodeExportFiles(dir);
  const appData = new AppDataRepository({
    taskRepository: () => tasks,
    categoryRepository: () => categories,
    recordRepository: () => records,
    exportFiles: () => files,
    inbox: () => inbox,
  });
  // The three results are held together until Promise.all resolves, so the baseline's peak
  // includes all of them at once.
  const reads = () => Promise.all([records.findAllRecordViews(0), tasks.findAllTasks(0), categories.fetchCategories(0)]);
  const exportAll = () => appData.exportAppData(0);
  const read = await heapRuns(reads);
  const exported = await heapRuns(exportAll);
  return {
    key: 'E',
    title: 'the spreadsheet export of the whole data set (median of 3 runs; peak heap and array buffers above those before the run)',
    baseline: {
      name: 'the three repository reads it is made from, each whole',
      medianMs: read.ms,
      statements: await statementsOf(reads),
      detail: `peak heap and array buffers +${megabytes(read.peak)}`,
    },
    rows: [
      {
        name: 'exportAppData: the records read in pages, the rows streamed into the deflated workbook, the file',
        medianMs: exported.ms,
        statements: await statementsOf(exportAll),
        detail: exportBounds(exported.ms, read.ms, exported.peak),
      },
    ],
  };
}

// ---- start to started ----

/** Open top-level tasks in a category, none running: the tasks the runs start in turn. */
async function startableTasks(repository: TaskRepository, count: number): Promise<TaskVo[]> {
  // Ordering by sid makes the choice repeatable between runs. The limit is an upper bound, so
  // callers wrap their index by the length they got; with an empty result that index becomes NaN
  // and the task undefined.
  const rows = await db.select(
    `SELECT sid FROM tasks WHERE user_id = 0 AND category_id IS NOT NULL AND parent_id IS NULL AND status = '0'
     ORDER BY sid LIMIT ?`,
    [count],
  );
  const found = await Promise.all(rows.map((row) => repository.fetchTask(String(row['sid']))));
  // A row whose task can't be loaded is dropped, and the type guard narrows the rest to TaskVo.
  return found.filter((task): task is TaskVo => task !== null);
}

/** The bare write a stop makes: one record in, one task row changed, one transaction; raw better-sqlite3. */
async function bareStopTransaction(): Promise<BenchRow> {
  const file = join(dir, 'bare.db');
  // Makes a compact copy with the same tables and rows, so the bare writes leave the app's
  // database alone. VACUUM INTO refuses a target that already has content, so this can run once
  // per directory.
  await db.run('VACUUM INTO ?', [file]);
  const bare = new Database(file);
  try {
    const insert = bare.prepare(
      `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
       VALUES (?, 0, ?, ?, ?, 0, ?, 1)`,
    );
    const update = bare.prepare(`UPDATE tasks SET status = '0', begin_time = NULL, modify_time = ?, data_status = 1 WHERE sid = ?`);
    let n = 0;
    // better-sqlite3 wraps the function in BEGIN and COMMIT and rolls back if it throws. The
    // function has to be synchronous, and the counter n keeps the record ids distinct across runs.
    const write = bare.transaction(() => {
      const now = Date.now();
      n++;
      insert.run(`bare-${n}`, 't000001', now - 60_000, now, now);
      update.run(now, 't000001');
    });
    // The sampling is awaited while this object is being built, so the finally block closes the
    // copy only after the last write. The two statements are written by hand because this handle
    // bypasses the counting connection.
    return {
      name: 'one bare INSERT+UPDATE transaction (raw better-sqlite3 on a copy of the file, same defaults)',
      medianMs: await sample(async () => write(), { samples: 31, warmup: 3 }),
      statements: 2,
    };
  } finally {
    bare.close();
  }
}

/**
 * The times of one start, in milliseconds. They nearly add up: a commit after 5, the last check
 * request 20 later, the quiet time of 100 and a check of 6 make a total of about 131. lastRequest
 * is negative if the last request came before the commit.
 */
interface StartTimes {
  /** From the start request to its write committed (the handler's completion). */
  readonly commit: number;
  /** From the record-status check's start to `TaskStartedAction` reduced. */
  readonly check: number;
  /** From the commit to the last check request before the check ran (the data watcher's requests). */
  readonly lastRequest: number;
  /** From the request to `TaskStartedAction`, the quiet time included: what the user waits. */
  readonly total: number;
  /**
   * Includes statements the data watcher sent before the dispatch resolved.
   */
  readonly commitStatements: number;
  /**
   * Counted from the moment the check begins, so what the watcher read during the quiet time
   * belongs to neither count.
   */
  readonly checkStatements: number;
}

/**
 * Listens in on the record-status check: when it was last asked for and when it began to run. The
 * debounce is wrapped, not changed: the quiet time and the check itself stay the app's own.
 */
function watchChecks() {
  // Each new request overwrites lastRequest, so once the check has run, the mark holds the request
  // that led to it.
  const marks = { lastRequest: 0, checkStarted: 0, checkStatements: 0 };
  const debounce = Debounce.debounce.bind(Debounce);
  // Replaces the method on the class itself, which reaches the app because it looks the method up
  // at each call. Every caller in the process is affected until restore runs, so calls with other
  // tags are passed straight through.
  Debounce.debounce = (tag, duration, action) => {
    if (tag !== RECORD_STATUS_CHECK_KEY) return debounce(tag, duration, action);
    marks.lastRequest = performance.now();
    // The marks are set inside the delayed callback, so the quiet time is already over and is left
    // out of the check's duration.
    return debounce(tag, duration, () => {
      marks.checkStarted = performance.now();
      marks.checkStatements = statements.count;
      return action();
    });
  };
  return { marks, restore: () => void (Debounce.debounce = debounce) };
}

/** The write a start makes, measured before the app runs: no store, no data watcher. */
async function writeGroup(): Promise<SummaryGroup> {
  const baseline = await bareStopTransaction();
  const { tasks } = benchRepositories(bench);
  const pool = await startableTasks(tasks, 400);
  // Shared by both rows: it makes the record ids unique even within one millisecond, and it moves
  // on through the pool so that successive starts use different tasks.
  let next = 0;
  const rows: BenchRow[] = [
    await measure('the same write through the executor (db.transaction, two run calls)', () =>
      db.transaction(async (tx) => {
        const now = Date.now();
        await tx.run(
          `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
           VALUES (?, 0, ?, ?, ?, 0, ?, 1)`,
          [`tx-${now}-${next++}`, 't000001', now - 60_000, now, now],
        );
        await tx.run(`UPDATE tasks SET status = '0', begin_time = NULL, modify_time = ?, data_status = 1 WHERE sid = ?`, [now, 't000001']);
      }),
    ),
    await measure('TaskRepository.startTask alone: stop the running task, start the next; no store, no watcher', () =>
      tasks.startTask(new Date(), pool[next++ % pool.length]!),
    ),
  ];
  // The last startTask leaves a task running. It is stopped here so that the app starts with no
  // timer on and the task counts as startable again.
  await tasks.pauseAllTasks(0);
  return { key: 'S', title: "the timer's start: the write a start makes, without the app around it", baseline, rows };
}

interface RunningApp {
  readonly store: AppStore;
  /** Set to hear the sid of each `TaskStartedAction` once the reducer has run. */
  started: ((sid: string) => void) | undefined;
}

/** The app, started as the entry starts it, with a listener for `TaskStartedAction`; once its watcher is on and quiet. */
async function startApp(): Promise<RunningApp> {
  let watching = false;
  const app: { store?: AppStore; started: ((sid: string) => void) | undefined } = { started: undefined };
  // Calls next first, so by the time the started callback fires the reducer has run and the state
  // already has the running task.
  const listener: Middleware = (_store, action, next) => {
    const result = next(action);
    if (TaskStartedAction.match(action)) app.started?.(action.task.sid);
    if (OnWatchDataChangedAction.match(action)) watching = true;
    return result;
  };
  const factories = appMiddlewareFactories(services);
  // The listener travels in the logger's slot, ahead of the app's own logger middlewares, so no
  // other part of the middleware set has to change.
  app.store = reduxInit({ ...factories, logger: () => [listener, ...factories.logger()] });
  await app.store.dispatch(OnInitAppAction());
  // The watcher may come on after the init dispatch has resolved, so its action is awaited for up
  // to 400 × 10 ms, about 4 seconds, before giving up.
  for (let i = 0; i < 400 && !watching; i++) await waitMs(10);
  if (!watching) throw new Error('The app did not start its data watcher');
  await settled();
  // Returns the very object the listener closes over, not a copy: setting started on it is how
  // windowGroup hears the action. The cast holds because store was assigned above.
  return app as RunningApp;
}

/**
 * For each window size, stamps that many records as changed, then starts one task after another
 * through the store and splits each start into commit and check. The baseline is passed in from
 * writeGroup, so both groups are set against the same bare write.
 */
async function windowGroup(app: RunningApp, baseline: BenchRow): Promise<SummaryGroup> {
  const repository = ModuleInject.find(TaskRepository);
  const candidates = await startableTasks(repository, 200);
  const checks = watchChecks();
  const rows: BenchRow[] = [];
  try {
    // Runs on across the windows: 3 windows of 11 starts take 33 tasks, so with 200 candidates
    // none is started twice and each start finds its task idle.
    let turn = 0;
    const startOnce = async (): Promise<StartTimes> => {
      const task = candidates[turn++ % candidates.length]!;
      // Set up before the dispatch, so an action that arrives early is not missed.
      const heard = new Promise<number>((resolve) => {
        app.started = (sid) => {
          // A TaskStartedAction for another task must not end this measurement, so the listener
          // stays set until the right sid comes.
          if (sid !== task.sid) return;
          app.started = undefined;
          resolve(performance.now());
        };
      });
      statements.count = 0;
      const requested = performance.now();
      await app.store.dispatch(OnStartTaskAction(task));
      const committed = performance.now();
      const commitStatements = statements.count;
      const at = await heard;
      const times: StartTimes = {
        commit: committed - requested,
        check: at - checks.marks.checkStarted,
        lastRequest: checks.marks.lastRequest - committed,
        total: at - requested,
        commitStatements,
        checkStatements: statements.count - checks.marks.checkStatements,
      };
      // Waits after the times are taken, so the watcher's remaining work falls neither into this
      // run's figures nor into the next run's.
      await settled();
      return times;
    };

    for (const window of WINDOWS) {
      // Only the window's records are changed since the watcher's cut-off; the rows earlier runs wrote go back.
      const old = DATA_SET_END;
      await db.run('UPDATE tasks SET modify_time = ? WHERE user_id = 0 AND modify_time > ?', [old, old]);
      await db.run('UPDATE records SET modify_time = ? WHERE user_id = 0 AND modify_time > ?', [old, old]);
      // Takes the first records by rowid and stamps them with the present, which is later than the
      // cut-off. A window of 0 becomes LIMIT 0 and stamps nothing.
      await db.run('UPDATE records SET modify_time = ? WHERE rowid IN (SELECT rowid FROM records ORDER BY rowid LIMIT ?)', [Date.now(), window]);
      // The updates above may themselves wake the watcher, so its reaction is left to finish
      // before the first start.
      await settled();
      const runs: StartTimes[] = [];
      for (let i = 0; i < SAMPLES.warmup + SAMPLES.samples; i++) {
        const times = await startOnce();
        if (i >= SAMPLES.warmup) runs.push(times);
      }
      // Takes the median of each field on its own, so the figures in one row may come from
      // different runs and need not add up exactly.
      const med = (pick: (t: StartTimes) => number) => median(runs.map(pick));
      const worst = (pick: (t: StartTimes) => number) => Math.max(...runs.map(pick)).toFixed(2);
      const w = window.toLocaleString('en');
      rows.push(
        {
          name: `window ${w} rows: request to commit (OnStartTaskAction until its write is stored)`,
          medianMs: med((t) => t.commit),
          statements: med((t) => t.commitStatements),
          detail: `worst ${worst((t) => t.commit)} ms`,
        },
        {
          name: `window ${w} rows: check to TaskStartedAction (the 100 ms quiet time left out)`,
          medianMs: med((t) => t.check),
          statements: med((t) => t.checkStatements),
          detail:
            `worst ${worst((t) => t.check)} ms; last check request ${med((t) => t.lastRequest).toFixed(1)} ms after the commit; ` +
            `request to TaskStartedAction ${med((t) => t.total).toFixed(1)} ms in all`,
        },
      );
    }
  } finally {
    // Without this, the wrapped debounce would outlive the group even when a run throws.
    checks.restore();
  }
  return {
    key: 'T',
    title:
      'start to started through the whole app on better-sqlite3 (store, middleware, data watcher), by how many records ' +
      "the watcher's window holds; statements: all that reached the engine in the interval, the watcher's included",
    baseline,
    rows,
  };
}

// ---- the browser ----

/**
 * The export on the browser's path: the page's heap and array buffers (Chrome's own count of the
 * page's isolate, asked for every few milliseconds while the page works) above what they held after a
 * collection before the run. The database worker's isolate is not counted: it holds one page of rows.
 */
async function exportInChromium(browser: BrowserBench): Promise<SummaryGroup> {
  const page = await browser.openPage('export_bench', 'exportBench');
  try {
    await page.evaluate(() => window.exportBench.prepare());
    const cdp = await page.context().newCDPSession(page);
    const usage = async () => {
      // The size of the array buffers is optional in the reply; where it is absent, the heap alone
      // is counted.
      const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    const measured = async <T>(work: () => Promise<T>): Promise<{ result: T; peak: number }> => {
      // Garbage from an earlier run would raise the starting level and hide part of this run's
      // growth, so it is collected first.
      await cdp.send('HeapProfiler.collectGarbage');
      const before = await usage();
      let peak = before;
      let running = true;
      // Polls alongside the work instead of after it, because memory freed before the end would
      // otherwise go unseen. A peak shorter than the gap between two polls can still be missed.
      const sampling = (async () => {
        while (running) {
          peak = Math.max(peak, await usage());
          await new Promise((resolve) => setTimeout(resolve, 3));
        }
      })();
      try {
        // The order of the two properties matters: result waits for the work to finish, and only
        // then is peak read. Swapped, peak would be taken before the work had begun.
        return { result: await work(), peak: Math.max(0, peak - before) };
      } finally {
        // The loop is told to stop and then awaited, on failure too, so no poll from this run
        // overlaps the next one.
        running = false;
        await sampling;
      }
    };
    const runs = async <T>(work: () => Promise<T>) => {
      await work();
      const out: { result: T; peak: number }[] = [];
      for (let i = 0; i < 3; i++) out.push(await measured(work));
      return out;
    };
    const reads = await runs(() => page.evaluate(() => window.exportBench.reads()));
    const exports = await runs(() => page.evaluate(() => window.exportBench.exportOnce()));
    const readsMs = median(reads.map((r) => r.result));
    const exportMs = median(exports.map((r) => r.result.ms));
    const exportPeak = Math.max(...exports.map((r) => r.peak));
    return {
      key: 'F',
      title: 'headless Chromium: the spreadsheet export of the whole data set on SQLite WASM (median of 3 runs; the page\'s heap and array buffers)',
      baseline: {
        name: 'the three repository reads it is made from, each whole',
        medianMs: readsMs,
        detail: `peak heap and array buffers +${megabytes(Math.max(...reads.map((r) => r.peak)))}`,
      },
      rows: [
        {
          name: `exportAppData into a Blob of chunks (${(exports[0]!.result.bytes / 1024 / 1024).toFixed(1)} MB)`,
          medianMs: exportMs,
          detail: exportBounds(exportMs, readsMs, exportPeak),
        },
      ],
    };
  } finally {
    // Closes the whole browser context, and with it the page and its debugging session.
    await page.context().close();
  }
}

async function browserGroups(): Promise<SummaryGroup[]> {
  const browser = await startBrowserBench();
  try {
    const page = await browser.openPage('write_bench', 'writeBench');
    // One set of settings goes in, so the bare results read below are at index 0.
    const pragmaSets = [CONNECTION_PRAGMAS];
    const singles = await page.evaluate((o) => window.writeBench.singles(o), { pragmaSets, rounds: 40, warmup: 5 });
    const transactions = await page.evaluate((o) => window.writeBench.transactions(o), {
      pragmaSets,
      rounds: 3,
      warmup: 0,
      rows: BROWSER_TRANSACTION_ROWS,
    });
    const bare = singles.bare[0]!;
    const settings = `${bare.settings.journal}, ${bare.settings.locking}, synchronous ${bare.settings.synchronous}`;
    // The statement count is given by hand, since these statements run in the browser and pass the
    // Node counter by. BEGIN and COMMIT are not counted, which is why the INSERT with three round
    // trips is listed with 1. A given detail comes first, followed by the worst time.
    const row = (name: string, times: readonly number[], statementCount: number, detail?: string): BenchRow => ({
      name,
      medianMs: median(times),
      statements: statementCount,
      detail: [...(detail === undefined ? [] : [detail]), `worst ${Math.max(...times).toFixed(2)} ms`].join('; '),
    });
    const rows = BROWSER_TRANSACTION_ROWS.toLocaleString('en');
    // Runs after the write measurements have finished, so the export does not compete with them
    // for the browser.
    const exported = await exportInChromium(browser);
    return [
      exported,
      {
        key: 'W',
        title: "headless Chromium: one durable INSERT (its own commit), the app's connection settings on both sides",
        baseline: row('a bare SQLite WASM handle (SAH-pool) in a worker of the same page, timed inside it', bare.timings.map((t) => t.ms), 1, settings),
        rows: [
          row('executor: one INSERT through the worker engine, timed by the page', singles.executor, 1),
          row('executor: one INSERT in a transaction (BEGIN, INSERT, COMMIT: 3 round trips)', singles.executorInTransaction, 1),
          row('YarloDatabase: one time record (records table and its indexes)', singles.records, 1),
          row('executor: SELECT 1, one round trip to the worker', singles.roundTrips, 1),
        ],
      },
      {
        key: 'X',
        title: `headless Chromium: ${rows} INSERTs in one transaction (3 runs)`,
        baseline: row('a bare SQLite WASM handle, the same page', transactions.bare[0]!.timings.map((t) => t.ms), BROWSER_TRANSACTION_ROWS),
        rows: [row('executor: each INSERT awaited, as the data access does (a round trip each)', transactions.executor, BROWSER_TRANSACTION_ROWS)],
      },
    ];
  } finally {
    await browser.close();
  }
}

describe('the seeded data set', () => {
  it('one table: the data access, the export, start to started, the browser write path', async () => {
    const started = performance.now();
    // Has to come before startApp: with the app running, its watcher would react to these writes
    // and add its own statements and time.
    const write = await writeGroup();
    const app = await startApp();
    // The reads and the export with the app running: they write nothing, so its watcher stays quiet.
    const groups: SummaryGroup[] = [...(await readGroups()), await exportGroup(), write];
    groups.push(await windowGroup(app, write.baseline));
    const notes = [
      `Rows: one id per row; the ratio is the row's median over its group's baseline (the row whose id is the group's letter).`,
      `Medians of ${SAMPLES.samples} runs after ${SAMPLES.warmup} warm-up runs unless the group says otherwise; statements: what one run sent to SQLite, transaction control not counted.`,
    ];
    // Keeps a browser error until the table is out, so a machine without a working browser still
    // gets the Node groups, and the test fails all the same.
    let failure: unknown;
    try {
      groups.push(...(await browserGroups()));
    } catch (error) {
      failure = error;
      notes.push(`The browser part did not run: ${String(error)}`);
    }
    const { tasks, categories, records, goals } = SEEDED_DATA_SET;
    notes.push(`Measured in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
    console.log(
      summaryTable(
        `The seeded data set: ${tasks.toLocaleString('en')} tasks over ${categories} categories, ${records.toLocaleString('en')} records over three years, ${goals} goals (better-sqlite3 unless the group says Chromium)`,
        groups,
        notes,
      ),
    );
    if (failure !== undefined) throw failure;
  });
});
