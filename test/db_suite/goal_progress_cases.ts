// Goal progress over records read from a real database. The period is the current year on the local
// calendar, so the case runs in several time zones, on both engines.
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { ObjectiveBasedOnType } from '../../src/model/enums/goal_enums.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import { ObjectiveInsertEntity } from '../../src/model/mapper/goal_mapper.ts';
import { RecordExtension } from '../../src/model/mapper/record_mapper.ts';
import { CalculateDurationProcessor, DateUnits } from '../../src/processor/report/calculate_duration_processor.ts';
import { GoalRepository } from '../../src/repository/goal_repository.ts';
import { DateTimeExtension as T } from '../../src/misc/extensions/date_time_extension.ts';
import type { DbCases } from './db_case.ts';
import { addCategories, addRecords, addTasks, category, goal, objective, record, task, withDatabase } from './dao_fixtures.ts';
import { check } from './suite_check.ts';

/**
 * One inbox serves both sides of the comparison: the repository gets it through a function, and
 * the expected rows are mapped with it.
 */
const inbox = CategoryExtension.mapVo(category({ sid: 'inbox', name: 'Inbox', color: 0xff36a7ff }));

export const goalProgressCases: DbCases = {
  'goal progress: each duration objective of the year sums its records whole, in one statement for all, as the duration sum gives it over the record values':
    withDatabase(async (db) => {
      const year = new Date().getFullYear();
      // Months count from 1 here, so local(6, 1) is 1 June. Parts left out are zero, which makes
      // local(1, 1) the first midnight of the year.
      const local = (m: number, d: number, h = 0, min = 0, ms = 0) => new Date(year, m - 1, d, h, min, 0, ms);
      await addCategories(db, [
        category({ sid: 'work', name: 'Work' }),
        category({ sid: 'home', name: 'Home' }),
        category({ sid: 'gone', name: 'Gone', dataStatus: DataStatus.deleted }),
      ]);
      // "theirs" sits in the same category as "w" but belongs to user 7, so matching on the
      // category alone would wrongly bring its record in.
      await addTasks(db, [
        task({ sid: 'w', categoryId: 'work' }),
        task({ sid: 'h', categoryId: 'home' }),
        task({ sid: 'sub', categoryId: 'work', parentId: 'w' }),
        task({ sid: 'x', categoryId: 'gone' }),
        task({ sid: 'theirs', categoryId: 'work', userId: 7 }),
      ]);
      // The extra fields are spread last, so a data status or user given there wins.
      const span = (sid: string, taskId: string, begin: Date, end: Date, extra: Parameters<typeof record>[0] = {}) =>
        record({ sid, taskId, beginTime: begin, endTime: end, modifyTime: end, ...extra });
      // "ended-before" stops exactly at the year's first midnight and must stay out. The two
      // records of 0.96 s show where fractions are cut: one by one they would add 0, summed first
      // they add 1 whole second.
      await addRecords(db, [
        // Begun last year: counted whole.
        span('new-year', 'w', new Date(year - 1, 11, 31, 23), local(1, 1, 1)),
        span('ended-before', 'w', new Date(year - 1, 11, 31, 22), local(1, 1)),
        span('short-1', 'h', local(3, 3, 9), local(3, 3, 9, 0, 960)),
        span('short-2', 'h', local(3, 3, 10), local(3, 3, 10, 0, 960)),
        span('negative', 'h', local(4, 4, 9, 30), local(4, 4, 9)),
        span('subtask', 'sub', local(5, 5, 9), local(5, 5, 9, 45, 1)),
        span('deleted-category', 'x', local(6, 6, 9), local(6, 6, 10)),
        span('deleted', 'w', local(7, 7, 9), local(7, 7, 10), { dataStatus: DataStatus.deleted }),
        span('other-user', 'theirs', local(8, 8, 9), local(8, 8, 10), { userId: 7 }),
      ]);
      const entity = (sid: string, order: number, categoryIds: readonly string[]) =>
        new ObjectiveInsertEntity(objective({ sid, goalId: 'g1', order, basedOn: ObjectiveBasedOnType.duration }), categoryIds);
      // The category sets overlap, so one record has to count towards several objectives:
      // "subtask" belongs to "both" and to "work".
      await db.goalDao.addGoal(goal({ sid: 'g1', period: 'yearly' }), [
        entity('both', 0, ['work', 'home']),
        entity('work', 1, ['work']),
        entity('home-and-gone', 2, ['home', 'gone']),
        entity('none', 3, ['gone']),
      ]);

      const goals = new GoalRepository({ database: db, inbox: () => inbox });
      const reached = (await goals.fetchGoal('g1'))!.objectives.map((o) => [o.sid, o.currentDuration]);
      const [begin, end] = [T.beginOfYear(local(6, 1)), T.endOfYear(local(6, 1))];
      const expected = async (sids: readonly string[]) => {
        // The end of the year is passed before its beginning.
        const rows = await db.recordViewDao.fetchInCategoriesBetweenDate(sids, end, begin, 0);
        // The fraction is dropped once, after the sum: "home" gives 1800 + 0.96 + 0.96, so 1801.
        return Math.trunc(new CalculateDurationProcessor(rows.map((r) => RecordExtension.mapVo(r, inbox)), DateUnits.second).process());
      };
      // "home-and-gone" is held against "home" alone, because a deleted category adds nothing. An
      // objective left with no live category still appears, with 0.
      check.equal(reached, [
        ['both', await expected(['work', 'home'])],
        ['work', await expected(['work'])],
        ['home-and-gone', await expected(['home'])],
        ['none', 0],
      ]);
      // Two hours from last year's last night, 45 min 1 ms of the subtask, 1.92 s and the half hour run backwards.
      check.equal(reached[0]![1], 7200 + 2700 + 1800 + 1, 'both, whole seconds of the exact total');
    }),
};
