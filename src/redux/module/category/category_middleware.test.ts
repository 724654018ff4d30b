/*
 * Drives the category middleware through a store over a real SQLite file and checks the order
 * values it writes and the state it loads. `stored` fills the table and returns the list as a
 * screen would show it, `drop` dispatches a move in such a list and waits for the write, and
 * `orders` reads the result from the table, past the store's state. The expected numbers follow
 * from a spacing of 10000 between neighbours, from midpoints, and from a renumbering when a gap is
 * too small.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { addCategory, addTask } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { CategoryFilterEnum } from '../../../model/enums/category_enums.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryVo, type CategoryVoBuilder } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import { defineAction } from '../../action_kit.ts';
import type { AppStore } from '../../app_store.ts';
import {
  CategoryFilterChangedAction,
  OnAddCategoryAction,
  OnChangeCategoryOrderAction,
  OnLoadArchivedCategoriesAction,
  OnLoadCategoriesAction,
  OnUpdateCategoryAction,
} from './category_actions.ts';
import { createCategoryMiddleware } from './category_middleware.ts';

const dir = useTempDir();
resetServices();

let db: YarloDatabase;
let categories: CategoryRepository;
let store: AppStore;
let log: MemoryLogSink;

beforeEach(() => {
  // Only `Date` is faked; timers stay real for the database work and for the polling in `drop`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 14 May 2024, 16:00 local time.
  vi.setSystemTime(new Date(2024, 4, 14, 16));
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // The two repositories need each other. Each gets a function that looks the other up when
  // called, so `tasks` may still be unset while the category repository is built.
  let tasks: TaskRepository | undefined;
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks! });
  tasks = new TaskRepository({ database: db, categoryRepository: () => categories, inbox: () => CategoryVo((b) => void (b.sid = INBOX_ID)) });
  store = moduleStore({ category: () => createCategoryMiddleware(categories) });
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/** Categories stored with these orders, `fav` marking favourites; returned in ascending order. */
async function stored(...orders: [sid: string, order: number, extra?: (b: CategoryVoBuilder) => void][]): Promise<CategoryVo[]> {
  for (const [sid, order, extra] of orders) {
    await addCategory(db, sid, (b) => {
      b.order = order;
      extra?.(b);
    });
  }
  return categories.fetchCategories(0);
}

const fav = (b: CategoryVoBuilder) => void (b.favorite = true);
const orders = async () => (await db.categoryDao.fetchCategories(0)).map((c) => [c.sid, c.order]);

/** Dispatches a drop in `shown` and waits for the write it asks for (which it does not await). */
async function drop(shown: readonly CategoryVo[], oldIndex: number, newIndex: number): Promise<void> {
  // Taken before the dispatch, as text so that the lists compare by value. The wait ends at the
  // first difference, so a drop that changes no order would time out; such a case must dispatch
  // the action itself.
  const before = JSON.stringify(await orders());
  await store.dispatch(OnChangeCategoryOrderAction(shown[oldIndex]!, oldIndex, newIndex, shown));
  await vi.waitFor(async () => expect(JSON.stringify(await orders())).not.toBe(before));
}

describe('category module', () => {
  it('adds a category after the last active one, archived ones aside, and stores an edit as it is', async () => {
    await store.dispatch(OnAddCategoryAction(CategoryVo((b) => void (b.sid = 'first'))));
    expect(await orders()).toEqual([['first', 0]]);
    await stored(['b', 20000], ['arch', 90000, (b) => void (b.archived = true)]);
    // The highest active order is 20000, so the new category gets 20000 + 10000 = 30000. Neither
    // its own order 5 nor the archived 90000 counts.
    await store.dispatch(OnAddCategoryAction(CategoryVo((b) => {
      b.sid = 'new';
      b.name = 'Reading';
      b.order = 5;
    })));
    const added = await categories.fetchCategory('new');
    expect([added?.order, added?.name]).toEqual([30000, 'Reading']);

    await store.dispatch(OnUpdateCategoryAction(added!.rebuild((b) => void (b.name = 'Books'))));
    expect((await categories.fetchCategory('new'))?.name).toBe('Books');
    expect((await categories.fetchCategory('new'))?.order).toBe(30000);
  });

  it('loads the lists and the filter; an action of no module leaves the very same state', async () => {
    // Inserted against their order values, so the expected ['b', 'a'] shows that the list is
    // sorted by order and not by insertion.
    await stored(['a', 10], ['b', 0], ['arch', 5, (b) => void (b.archived = true)]);
    await store.dispatch(OnLoadCategoriesAction());
    await store.dispatch(OnLoadArchivedCategoriesAction());
    // Not awaited, unlike the two loads: the filter reaches the state during the dispatch itself,
    // with no database read in between.
    void store.dispatch(CategoryFilterChangedAction(CategoryFilterEnum.archived));
    const s = store.state.categoryState;
    expect([s.categories.map((c) => c.sid), s.archivedCategories.map((c) => c.sid), s.activeFilter]).toEqual([
      ['b', 'a'],
      ['arch'],
      CategoryFilterEnum.archived,
    ]);
    const before = store.state;
    void store.dispatch(defineAction('SomethingElseAction')());
    // Compares identity, not content: an equal copy of the state would fail.
    expect(store.state).toBe(before);
  });

  it('loads the inbox\'s open-task count with the list: its open top-level tasks, as a category counts them', async () => {
    // Only lends its id to the tasks; it is not stored as a category, and the loaded list below
    // does not contain it.
    const inbox = CategoryVo((b) => void (b.sid = INBOX_ID));
    const [work] = await stored(['work', 0]);
    await store.dispatch(OnLoadCategoriesAction());
    expect(store.state.categoryState.inboxTaskCount).toBe(0);

    await addTask(db, 'i1', inbox);
    await addTask(db, 'i2', inbox);
    await addTask(db, 'done', inbox, (b) => void (b.status = TaskStatus.done));
    // Of the four inbox tasks, 'done' is closed and 'sub' has a parent, which leaves i1 and i2: a
    // count of 2.
    await addTask(db, 'sub', inbox, (b) => void (b.parent = TaskVo((p) => void (p.sid = 'i1')).toBuilder()));
    await addTask(db, 'w1', work!);
    // Rows written straight to the database do not reach the state until the list is loaded again.
    await store.dispatch(OnLoadCategoriesAction());
    const s = store.state.categoryState;
    expect([s.inboxTaskCount, s.categories.map((c) => [c.sid, c.taskCount])]).toEqual([2, [['work', 1]]]);
  });

  it('gives the dropped category the midpoint of its new neighbours, or the ends ±10000', async () => {
    let shown = await stored(['a', 0], ['b', 10000], ['c', 20000]);
    // The new index counts in the list after the move: b, a, c. So a lies between 10000 and 20000
    // and gets 15000.
    await drop(shown, 0, 1);
    expect(await orders()).toEqual([['b', 10000], ['a', 15000], ['c', 20000]]);
    // Fetched again because a drop must carry the list as shown just before it, with the current
    // orders.
    shown = await categories.fetchCategories(0);
    // c becomes first, with only b at 10000 after it, so it gets 10000 - 10000 = 0.
    await drop(shown, 2, 0);
    expect(await orders()).toEqual([['c', 0], ['b', 10000], ['a', 15000]]);
  });

  it('renumbers with the move when the neighbours are too close, so the category lands where it was dropped', async () => {
    const shown = await stored(['a', 0], ['b', 30], ['c', 60], ['d', 10000]);
    // Between 0 and 30 the midpoint would be 15, which is too close, so the list is renumbered
    // with d already in second place. d keeps 10000 by coincidence; the wait in `drop` ends on the
    // changes to b and c.
    await drop(shown, 3, 1);
    expect(await orders()).toEqual([['a', 0], ['d', 10000], ['b', 20000], ['c', 30000]]);
  });

  it('under the favourites filter: neighbouring favourites, and a renumber of the whole list before the favourite dropped on', async () => {
    const all = await stored(['a', 0, fav], ['b', 10000], ['c', 20000, fav], ['d', 30000], ['e', 40000, fav]);
    const favourites = () => all.filter((c) => c.favorite);
    // e between a and c, whatever lies between them in the whole list.
    await drop(favourites(), 2, 1);
    // Midpoint of a at 0 and c at 20000. That equals b's order, so only e's value is checked and
    // not its place relative to b.
    expect((await categories.fetchCategory('e'))?.order).toBe(10000);

    // Shrinks the gap between the favourites: a 0, b 10, c 20, with d at 30000 and e back at
    // 40000.
    await db.run('UPDATE categories SET "order" = ? WHERE sid = ?', [10, 'b']);
    await db.run('UPDATE categories SET "order" = ? WHERE sid = ?', [20, 'c']);
    await db.run('UPDATE categories SET "order" = ? WHERE sid = ?', [40000, 'e']);
    const shown = (await categories.fetchCategories(0)).filter((c) => c.favorite);
    expect(shown.map((c) => c.sid)).toEqual(['a', 'c', 'e']);
    // Between a at 0 and c at 20 there is too little room. The renumbering covers hidden
    // categories too and puts e directly before c, the favourite it was dropped on, and therefore
    // after b.
    await drop(shown, 2, 1);
    expect(await orders()).toEqual([['a', 0], ['b', 10000], ['e', 20000], ['c', 30000], ['d', 40000]]);
  });

  it('a drop at an index the list does not have stores nothing and is logged', async () => {
    const shown = await stored(['a', 0], ['b', 10000]);
    // Dispatched directly, since `drop` would wait for a change that must not come. A list of two
    // has only the positions 0 and 1.
    await expect(store.dispatch(OnChangeCategoryOrderAction(shown[0]!, 0, 5, shown))).rejects.toThrow(/cannot be at 5/);
    expect(await orders()).toEqual([['a', 0], ['b', 10000]]);
    expect(log.messages('warning')).toEqual([expect.stringMatching(/^OnChangeCategoryOrderAction failed/)]);
  });
});
