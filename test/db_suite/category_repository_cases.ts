/*
 * Checks the category repository against a real database file: what its reads give and what its
 * writes leave in the rows. The first case seeds rows through the DAOs, empties the statement log,
 * reads the list once, and holds the other reads against that result. The second is a chain of
 * writes in which later steps use the rows of earlier ones: user 7's category is archived, then
 * marked deleted, then removed, while the sync checks look at what user 0 has by then.
 */
import { Duration } from '../../src/misc/time/duration.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus } from '../../src/model/enums/task_enums.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import { TaskExtension } from '../../src/model/mapper/task_mapper.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addTasks,
  at,
  category,
  clockWindow,
  dataStatements,
  sids,
  storedCategory,
  storedTask,
  T0,
  task,
} from './dao_fixtures.ts';
import { RowByRowLoads, withRepositories } from './repository_fixtures.ts';
import { check } from './suite_check.ts';

export const categoryRepositoryCases: DbCases = {
  'category repository: each category with its open top-level tasks counted and its break task, lists in a few statements': withRepositories(
    async (db, { categories, inbox }, log) => {
      // The first three rows differ in their break task: one marked deleted, one present, and one
      // id (gone) that no task row has. The last three must stay out of the active list: archived,
      // deleted, and owned by user 7.
      await addCategories(db, [
        category({ sid: 'quiet', name: 'Quiet', order: 0, pomoBreakTaskId: 'brkDel' }),
        category({
          sid: 'busy',
          name: 'Busy',
          order: 10,
          pomoBreakTaskId: 'brk',
          pomoDuration: Duration.minutes(45),
          pomoLongBreakEvery: 2,
        }),
        category({ sid: 'lost', name: 'Lost', order: 20, pomoBreakTaskId: 'gone' }),
        category({ sid: 'old', archived: true, name: 'Old busy' }),
        category({ sid: 'del', dataStatus: DataStatus.deleted }),
        category({ sid: 'foreign', userId: 7 }),
      ]);
      // The open count per category follows from these rows. In quiet, q1 is done, q2 has a parent
      // and q3 is deleted, which gives 0. In busy, b1 and b2 count and b3 belongs to user 7, which
      // gives 2. The break task brk lies in lost, not in busy, which uses it.
      await addTasks(db, [
        task({ sid: 'q1', categoryId: 'quiet', status: TaskStatus.done }),
        task({ sid: 'q2', categoryId: 'quiet', parentId: 'b1' }),
        task({ sid: 'q3', categoryId: 'quiet', dataStatus: DataStatus.deleted }),
        task({ sid: 'b1', categoryId: 'busy' }),
        task({ sid: 'b2', categoryId: 'busy', status: TaskStatus.timing, beginTime: at(T0) }),
        task({ sid: 'b3', categoryId: 'busy', userId: 7 }),
        task({ sid: 'brk', categoryId: 'lost', name: 'Walk' }),
        task({ sid: 'brk-s', categoryId: 'lost', parentId: 'brk' }),
        task({ sid: 'brkDel', categoryId: 'del', dataStatus: DataStatus.deleted }),
        task({ sid: 'o1', categoryId: 'old' }),
      ]);
      const reference = new RowByRowLoads(db, inbox);

      // Drops the statements of the seeding, so the limit below covers fetchCategories alone. It
      // also has to be checked before the reference loads, which read from the same db.
      log.length = 0;
      const active = await categories.fetchCategories(0);
      // The list, the break tasks, their categories, their subtasks, one grouped count.
      check.ok(dataStatements(log).length <= 5, `a list in a few statements, not ${dataStatements(log).length}`);
      check.equal(sids(active), ['quiet', 'busy', 'lost'], 'active ones by order');
      // Whole values are compared, so a field that the grouped statements fill differently from a
      // single load fails here under its sid.
      for (const c of active) check.equal(c, await reference.fetchCategory(c.sid), `${c.sid} as the row-by-row load gives it`);
      const [quiet, busy, lost] = active;
      check.equal(quiet!.taskCount, 0, 'done tasks, subtasks and deleted tasks are not counted');
      check.equal(busy!.taskCount, 2, 'a running task counts; another user’s task does not');
      check.equal(quiet!.pomodoro.breakTask?.sid, 'brkDel', 'a deleted break task is still carried');
      // brkDel is filed under del, which is marked deleted as well, so the inbox has to stand in
      // as its category.
      check.equal(quiet!.pomodoro.breakTask?.category, inbox, 'under the inbox, its category being deleted');
      check.equal(lost!.pomodoro.breakTask, undefined, 'a break task whose row is gone is none');
      check.equal(busy!.pomodoro.breakTask?.sid, 'brk');
      check.equal(sids(busy!.pomodoro.breakTask!.subtasks), ['brk-s'], 'the break task with its subtasks');
      // brk is itself an open top-level task of lost, so a counted category would say 1; the 0
      // shows that the nested one comes without its count.
      check.equal(busy!.pomodoro.breakTask!.category.taskCount, 0, 'and its category as a plain row');
      // busy sets only the 45 minutes and the 2; the 5 and 15 minutes come from the defaults.
      check.equal(
        [busy!.pomodoro.pomoDuration, busy!.pomodoro.shortBreak, busy!.pomodoro.longBreak, busy!.pomodoro.longBreakEvery],
        [Duration.minutes(45), Duration.minutes(5), Duration.minutes(15), 2],
        'unset pomodoro columns read as their defaults',
      );

      check.equal(await categories.searchCategory('', 0), active, 'a search gives values just like the list');
      // The archived row is named "Old busy", so its name holds the search text too and only the
      // archive condition keeps it out.
      check.equal(sids(await categories.searchCategory('busy', 0)), ['busy'], 'never an archived one');
      const archived = await categories.fetchArchivedCategories(0);
      check.equal([sids(archived), archived[0]!.taskCount], [['old'], 1]);
      check.equal(await categories.fetchCategory('busy'), busy);
      check.equal((await categories.fetchCategory('foreign'))?.userId, 7, 'a read by sid has no user condition');
      check.equal(await categories.fetchCategory('inbox'), null, 'the inbox is never stored');
      check.equal(await categories.fetchCategory('del'), null);
      check.equal((await categories.fetchRawCategory('del'))?.dataStatus, DataStatus.deleted, 'the raw read finds it');
    },
  ),

  'category repository: writes store the value’s row; the archive acts for the value’s own user': withRepositories(
    async (db, { categories, inbox }) => {
      // No task row brk is written in this case. The category row keeps just the sid of its break
      // task, so the write needs no stored task.
      const breakTask = TaskExtension.mapVo(task({ sid: 'brk' }), inbox);
      const added = CategoryExtension.mapVo(category({ sid: 'new', name: 'New', order: 30000 }), {
        taskCount: 9,
        pomoBreakTask: breakTask,
      });
      // Taken before the write, because the window starts when it is made and ends when holds is
      // called.
      const now = clockWindow();
      await categories.addCategory(added);
      const stored = await storedCategory(db, 'new');
      check.equal([stored.name, stored.order, stored.pomoBreakTaskId, stored.dataStatus], ['New', 30000, 'brk', DataStatus.modified]);
      // The fixture row is stamped T0, long before the window opens, so a stamp taken over from it
      // would fail.
      check.ok(now.holds(stored.modifyTime), 'stamped now');
      check.equal(stored.pomoDuration, Duration.minutes(25), 'the pomodoro settings as the value holds them');
      check.ok((await check.rejects(categories.addCategory(added))) instanceof Error, 'a stored sid is refused');

      await categories.updateCategory(added.rebuild((b) => (b.name = 'Renamed')));
      check.equal((await storedCategory(db, 'new')).name, 'Renamed');
      await categories.favoriteCategory('new', true, 0);
      check.equal((await storedCategory(db, 'new')).favorite, true);

      // A category of user 7 is archived for user 7, whoever is active.
      await addCategories(db, [category({ sid: 'theirs', userId: 7 })]);
      await addTasks(db, [task({ sid: 'their task', userId: 7, categoryId: 'theirs' })]);
      // The read by sid works for user 7 as well, and the value it gives is the only thing that
      // tells updateCategoryArchive whose category this is.
      const theirs = (await categories.fetchCategory('theirs'))!;
      await categories.updateCategoryArchive(true, theirs);
      check.equal((await storedCategory(db, 'theirs')).archived, true);
      check.equal((await storedTask(db, 'their task')).status, TaskStatus.done, 'its tasks completed');

      await categories.markCategoryDeleted('theirs', 7);
      // The task was already done by the archive step, so the cascade has to reach completed tasks
      // too.
      check.equal((await storedTask(db, 'their task')).dataStatus, DataStatus.deleted, 'the delete cascades');

      // Rows from cloud sync are stored as they came, stamps included.
      const received = category({ sid: 'remote', modifyTime: at(T0), dataStatus: DataStatus.synced, name: 'From elsewhere' });
      await categories.addCategoryRaw(received);
      check.equal(await categories.fetchRawCategory('remote'), received);
      await categories.updateCategoryRaw(received.copyWith({ name: 'Changed elsewhere' }));
      check.equal((await storedCategory(db, 'remote')).name, 'Changed elsewhere');
      check.equal((await storedCategory(db, 'remote')).modifyTime, at(T0));
      // remote was stored as synced and turns dirty here, new was modified already, and theirs
      // belongs to user 7. The result is sorted because its order is not part of the check.
      await categories.markAllDataDirty(0);
      check.equal(sids(await categories.findDirtyCategories(0)).sort(), ['new', 'remote']);
      // Only remote is named, with the stamp its row has at this moment, so new has to stay dirty.
      await categories.markCategoriesSynced([{ sid: 'remote', modifyTime: (await storedCategory(db, 'remote')).modifyTime }], 0);
      check.equal(sids(await categories.findDirtyCategories(0)), ['new']);
      check.equal(await categories.findMarkedDeletedCategoryIds(7), ['theirs']);
      check.equal(await categories.deleteCategoriesById(['theirs'], 7), 1);
    },
  ),
};
