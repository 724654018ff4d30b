/*
 * Drives the search middleware through a store over a real SQLite file and an in-memory box, then
 * compares the search state. A query saves its text to the history, searches tasks and then
 * categories, and shows its result if no newer query was asked meanwhile. Holding back task
 * searches lets a test choose the order in which overlapping queries end or fail. The setup seeds
 * one category and two tasks whose names decide which texts match.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { addCategory, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { BoxStore } from '../../../data/box/box_store.ts';
import { BoxStoreInit } from '../../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../../data/box/memory_box_persistence.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { SearchRepository } from '../../../repository/search_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { GlobalQueryResultAction, OnGlobalQueryAction } from './search_action.ts';
import { createSearchMiddleware } from './search_middleware.ts';

const dir = useTempDir();
resetServices();

/** Box texts in memory; writes fail while `failing` is set. */
class Persistence extends MemoryBoxPersistence {
  /**
   * Left off during setup so that the boxes can be written; a test turns it on just before the
   * write that should fail.
   */
  failing = false;
  override async write(boxName: string, text: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    return super.write(boxName, text);
  }
}

/** The real search, whose task searches can be held back, or made to fail, one at a time. */
class HeldSearchRepository extends SearchRepository {
  readonly held: { release(): void; fail(error: Error): void }[] = [];
  hold = false;

  override async searchTask(text: string, userId: number): Promise<TaskVo[]> {
    // The flag is read when a search begins. Clearing it lets later searches through, but those
    // already parked stay parked until their own entry in `held` is released or failed.
    if (this.hold) {
      await new Promise<void>((resolve, reject) => this.held.push({ release: resolve, fail: reject }));
    }
    return super.searchTask(text, userId);
  }
}

let db: YarloDatabase;
let persistence: Persistence;
let search: HeldSearchRepository;
let store: AppStore;
let log: MemoryLogSink;

beforeEach(async () => {
  // With just `Date` faked the rows get a fixed day, while real timers go on running for the
  // database and the polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(2024, 5, 14, 16));
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  persistence = new Persistence();
  const boxes = new BoxStore();
  await boxes.init(persistence);
  await BoxStoreInit.init(boxes);
  const metaData = new MetaDataRepository(boxes);
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // The two repositories need each other, so each takes a function that is called later;
  // `categoryRepository` is still unset while the task repository is being built.
  let categoryRepository: CategoryRepository | undefined;
  const taskRepository = new TaskRepository({ database: db, categoryRepository: () => categoryRepository! });
  categoryRepository = new CategoryRepository({ database: db, taskRepository: () => taskRepository });
  search = new HeldSearchRepository({ taskRepository, categoryRepository });
  store = moduleStore({ search: () => createSearchMiddleware({ metaData, search }) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  const work = await addCategory(db, 'work', (b) => (b.name = 'Work'));
  await addTask(db, 'essay', work, (b) => (b.name = 'Write the essay'));
  await addTask(db, 'email', work, (b) => (b.name = 'Answer email'));
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Task sids are sorted, so the expectations do not depend on the order in which the search returns
 * them.
 */
const shown = () => {
  const s = store.state.searchState;
  return { query: s.query, tasks: s.tasks.map((t) => t.sid).sort(), categories: s.categories.map((c) => c.sid) };
};

it('shows the results of the text asked for last, also when an earlier query ends after it', async () => {
  search.hold = true;
  // Not awaited: this dispatch stays pending until its parked search is released, so awaiting it
  // here would hang the test.
  const typed = store.dispatch(OnGlobalQueryAction('e'));
  const more = store.dispatch(OnGlobalQueryAction('essay'));
  await vi.waitFor(() => expect(search.held).toHaveLength(2));
  // The history is set before the searches end.
  expect(store.state.searchState.historySearch).toEqual(['essay', 'e']);
  search.hold = false;
  // Index 1 is the search for "essay", because entries are pushed in the order the queries were
  // dispatched. The newer query therefore ends first.
  search.held[1]!.release();
  await more;
  expect(shown()).toEqual({ query: 'essay', tasks: ['essay'], categories: [] });
  // Query 1 now ends while the latest is 2, so it returns without a result action. Had it
  // reported, its text "e" would have replaced "essay".
  search.held[0]!.release();
  await typed;
  expect(shown()).toEqual({ query: 'essay', tasks: ['essay'], categories: [] });

  // Finds "Write the essay", the w inside "Answer email" and the category "Work", so matching
  // ignores case and position in the word.
  await store.dispatch(OnGlobalQueryAction('w'));
  expect(shown()).toEqual({ query: 'w', tasks: ['email', 'essay'], categories: ['work'] });
});

it('keeps the earlier results when a search fails; the caller gets the error', async () => {
  await store.dispatch(OnGlobalQueryAction('email'));
  search.hold = true;
  const failing = store.dispatch(OnGlobalQueryAction('essay'));
  await vi.waitFor(() => expect(search.held).toHaveLength(1));
  // The rejection leaves the handler at its first await, before the category search and the result
  // action, which is why the state keeps "email".
  search.held[0]!.fail(new Error('database is locked'));
  await expect(failing).rejects.toThrow('database is locked');
  expect(shown()).toEqual({ query: 'email', tasks: ['email'], categories: [] });
  // The text was remembered first.
  expect(store.state.searchState.historySearch).toEqual(['essay', 'email']);
});

it('clears the results with an empty result, and tells a failed history write only in the log', async () => {
  await store.dispatch(OnGlobalQueryAction('w'));
  // Sent straight to the store, so no search runs; the omitted goals default to an empty list.
  await store.dispatch(GlobalQueryResultAction('', [], []));
  const s = store.state.searchState;
  expect([s.query, s.tasks, s.categories, s.goals]).toEqual(['', [], [], []]);

  persistence.failing = true;
  await store.dispatch(OnGlobalQueryAction('essay'));
  // The new history reaches the state from the list the handler built, not from the box, so it
  // shows "essay" although storing it failed.
  expect(store.state.searchState.historySearch).toEqual(['essay', 'w']);
  // Nobody awaits the history write, so its warning may be logged after the dispatch has resolved;
  // hence the polling.
  await vi.waitFor(() => expect(log.messages('warning').some((m) => m.startsWith('The search history was not stored'))).toBe(true));
});
