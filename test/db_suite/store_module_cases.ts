// The record and search modules through a store on the case's database. The store is registered
// nowhere (see `detachedModuleStore`), and the repositories are handed in.
import { BoxStore } from '../../src/data/box/box_store.ts';
import { BoxNames } from '../../src/data/box/box_names.ts';
import { MemoryBoxPersistence } from '../../src/data/box/memory_box_persistence.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { MetaDataRepository } from '../../src/repository/meta_data_repository.ts';
import { SearchRepository } from '../../src/repository/search_repository.ts';
import type { AppAction } from '../../src/redux/action_kit.ts';
import type { Middleware } from '../../src/redux/middleware_kit.ts';
import { OnDeleteRecordAction, OnUpdateRecordAction } from '../../src/redux/module/record/record_action.ts';
import { createRecordMiddleware } from '../../src/redux/module/record/record_middleware.ts';
import { OnGlobalQueryAction, OnLoadHistorySearchAction } from '../../src/redux/module/search/search_action.ts';
import { createSearchMiddleware } from '../../src/redux/module/search/search_middleware.ts';
import { detachedModuleStore } from '../support/module_store.ts';
import type { DbCases } from './db_case.ts';
import { addCategories, addRecords, addTasks, at, category, clockWindow, HOUR, record, storedRecords, T0, task } from './dao_fixtures.ts';
import { withRepositories } from './repository_fixtures.ts';
import { check } from './suite_check.ts';

/** A position that keeps the types of the actions that reach it and passes them on. */
function seenAt(types: string[]): () => Middleware[] {
  // The caller's array is filled in place and never replaced, so a case can read it after a
  // dispatch and clear it between two checks.
  return () => [
    (_store, action: AppAction, next) => {
      // The type goes in before the action is passed on, so the list keeps the order in which
      // actions arrive here, even when a later step dispatches more.
      types.push(action.type);
      return next(action);
    },
  ];
}

export const storeModuleCases: DbCases = {
  'record module: an edit keeps the note and the series; a delete marks that record of the active user, then one report reload': withRepositories(
    async (db, { records }) => {
      const reported: string[] = [];
      // The report position holds only the recorder, so a reload request can be counted without
      // any report being loaded here.
      const store = detachedModuleStore({ record: () => createRecordMiddleware(records), report: seenAt(reported) });
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [task({ sid: 't1', categoryId: 'c1', repeatTaskId: 'series' }), task({ sid: 't2', categoryId: 'c1' })]);
      // Two controls stand beside r1: r2 shares its task and theirs has another user. A delete
      // that went by task would change them too.
      await addRecords(db, [
        record({ sid: 'r1', taskId: 't1', note: 'met the client', repeatTaskId: 'series' }),
        record({ sid: 'r2', taskId: 't1' }),
        record({ sid: 'theirs', taskId: 't1', userId: 7 }),
      ]);
      const shown = (await records.findAllRecordViews(0)).find((v) => v.recordId === 'r1')!;
      // Taken before the dispatch, since the window opens when this is called and closes when
      // holds is asked.
      const now = clockWindow();
      await store.dispatch(
        OnUpdateRecordAction(
          shown.rebuild((b) => {
            // Task t1 belongs to the series and t2 is created without one. The stored row must
            // still say 'series', so the edit may not take that value from the new task.
            b.taskId = 't2';
            b.beginTime = at(T0 - HOUR);
            b.timingType = TaskTimingType.pomoTiming;
          }),
        ),
      );
      const [r1] = await storedRecords(db, "sid = 'r1'");
      check.match(
        r1,
        { taskId: 't2', beginTime: at(T0 - HOUR), endTime: at(T0 + HOUR), timingType: TaskTimingType.pomoTiming, note: 'met the client', repeatTaskId: 'series', dataStatus: DataStatus.modified },
        'the task, times and timing type written; the note and the series kept',
      );
      check.ok(now.holds(r1!.modifyTime), 'stamped now');
      check.equal(reported, ['OnUpdateRecordAction'], 'an edit asks for no reload itself');

      // Emptied in place, because the middleware keeps pushing to this same array; a new array
      // would stay empty.
      reported.length = 0;
      // The view dates from before the edit and still names t1 and the old times. The delete must
      // find the record all the same.
      await store.dispatch(OnDeleteRecordAction(shown));
      // Deleted records stay in the table with a changed status, so all three rows can still be
      // read here.
      const byId = new Map((await storedRecords(db)).map((r) => [r.sid, r.dataStatus]));
      check.equal(
        [byId.get('r1'), byId.get('r2'), byId.get('theirs')],
        [DataStatus.deleted, DataStatus.modified, DataStatus.modified],
        'only that record is marked',
      );
      check.equal(reported, ['OnDeleteRecordAction', 'OnLoadReportAction'], 'then exactly one report reload');
    },
  ),

  'search module: the history holds the last ten texts, newest first, each once and compared exactly; the empty text saves nothing': withRepositories(
    async (db, { tasks, categories }) => {
      const boxes = new BoxStore();
      await boxes.init(new MemoryBoxPersistence());
      await boxes.openBox(BoxNames.metaData);
      const metaData = new MetaDataRepository(boxes);
      const search = new SearchRepository({ taskRepository: tasks, categoryRepository: categories });
      const store = detachedModuleStore({ search: () => createSearchMiddleware({ metaData, search }) });
      await addCategories(db, [category({ sid: 'c1', name: 'Reading' })]);
      await addTasks(db, [task({ sid: 't1', name: 'Read 50% of the book', categoryId: 'c1' })]);
      // A function, so that each check reads the state as the latest dispatch left it.
      const history = () => store.state.searchState.historySearch;

      await store.dispatch(OnGlobalQueryAction('50%'));
      check.equal(store.state.searchState.tasks.map((t) => t.sid), ['t1']);
      await store.dispatch(OnGlobalQueryAction('abc'));
      await store.dispatch(OnGlobalQueryAction('abc'));
      check.equal(history(), ['abc', '50%'], 'a text searched twice is there once, at the front');
      await store.dispatch(OnGlobalQueryAction('Abc'));
      // A single blank is a text of its own: it is neither trimmed away nor treated as empty, and
      // it takes a place in the history.
      await store.dispatch(OnGlobalQueryAction(' '));
      check.equal(history(), [' ', 'Abc', 'abc', '50%'], 'case and blanks count');
      await store.dispatch(OnGlobalQueryAction(''));
      check.equal(history().length, 4, 'the empty text is searched but not kept');
      check.equal(store.state.searchState.query, '');
      check.equal(store.state.searchState.categories.map((c) => c.sid), ['c1'], 'the empty text finds every active category');

      // Awaited one by one, so the order is fixed. Four texts were there already, and these six
      // fill the history to exactly ten.
      for (const text of ['1', '2', '3', '4', '5', '6']) await store.dispatch(OnGlobalQueryAction(text));
      check.equal(history(), ['6', '5', '4', '3', '2', '1', ' ', 'Abc', 'abc', '50%'], 'ten kept');
      // 'Abc' stands eighth in a full list. Its old entry has to go before the list is cut to ten;
      // otherwise the list would briefly hold eleven and '50%' would fall off the end.
      await store.dispatch(OnGlobalQueryAction('Abc'));
      check.equal(history(), ['Abc', '6', '5', '4', '3', '2', '1', ' ', 'abc', '50%'], 'a text in a full history moves; none is dropped');
      // This text is not in the list yet, so it makes eleven entries and the last one, '50%', is
      // dropped.
      await store.dispatch(OnGlobalQueryAction('new'));
      check.equal(history(), ['new', 'Abc', '6', '5', '4', '3', '2', '1', ' ', 'abc'], 'the oldest goes');
      check.equal(metaData.loadHistorySearch(), history(), 'as stored');

      // A new store reads it back from the box.
      const again = detachedModuleStore({ search: () => createSearchMiddleware({ metaData, search }) });
      // The second store shares only the repositories with the first, so its history can come from
      // nowhere but the opened box.
      await again.dispatch(OnLoadHistorySearchAction());
      check.equal(again.state.searchState.historySearch, history());
      await boxes.close();
    },
  ),
};
