import { Category } from '../../src/data/db/tables/categories_table.ts';
import { Goal } from '../../src/data/db/tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { Objective } from '../../src/data/db/tables/objectives_table.ts';
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../../src/model/enums/goal_enums.ts';
import type { SqlExecutor } from '../../src/data/db/executor/sql_executor.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';

export interface DataSetSize {
  readonly categories: number;
  readonly tasks: number;
  readonly records: number;
  readonly goals: number;
}

/** The benchmarks' data set: 5,000 tasks over 50 categories, 100,000 records over three years, 10 goals. */
export const SEEDED_DATA_SET: DataSetSize = { categories: 50, tasks: 5000, records: 100_000, goals: 10 };

/** The records end here and reach three years back. */
export const DATA_SET_END = Date.UTC(2024, 11, 31, 18, 0, 0);
const THREE_YEARS = 3 * 365 * 86_400_000;

/**
 * Writes the data set of user 0 in one transaction: categories with colours and, for every other one,
 * an hourly rate (one in ten archived); tasks spread over the categories (one in nine without one, one
 * in ten a subtask, one in four done, one in three with a due date and a description); records spread
 * evenly over three years, 5 to 120 minutes long, each of one of the tasks; goals of every period,
 * each with a duration objective over three categories and a count of done tasks over two.
 */
export async function seedDataSet(db: YarloDatabase, size: DataSetSize = SEEDED_DATA_SET): Promise<void> {
  const now = new Date(DATA_SET_END);
  await db.transaction(async (tx) => {
    for (let c = 0; c < size.categories; c++) {
      await db.categories.insert(
        tx,
        new Category({
          sid: `c${String(c).padStart(4, '0')}`, userId: 0, name: `Category ${c}`, billable: c % 2 === 0,
          hourlyRate: c % 2 === 0 ? 20 + c : null, color: (0xff000000 | (c * 0x050a0f)) >>> 0, layout: 'list',
          pomoEnabled: false, pomoAskBefore: true, order: c * 10_000, timingType: 'normal', favorite: false,
          archived: c % 10 === 9, createDate: now, modifyTime: now, dataStatus: 'modified',
        }),
      );
    }
    await tx.run(
      `INSERT INTO tasks (sid, user_id, category_id, parent_id, name, description, status, due_date, done_date, "order",
         modify_time, data_status, create_date)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       SELECT printf('t%06d', i), 0,
         CASE WHEN i % 9 = 8 THEN NULL ELSE printf('c%04d', i % ?) END,
         CASE WHEN i % 10 = 9 THEN printf('t%06d', i - 9) END,
         'Task ' || i,
         CASE WHEN i % 3 = 0 THEN 'Notes on task ' || i END,
         CASE WHEN i % 4 = 0 THEN '1' ELSE '0' END,
         CASE WHEN i % 3 = 0 THEN ? - (i % 400) * 86400000 END,
         CASE WHEN i % 4 = 0 THEN ? - (i % 700) * 86400000 END,
         i * 100, ?, 1, ?
       FROM n`,
      [size.tasks, size.categories, DATA_SET_END, DATA_SET_END, DATA_SET_END, DATA_SET_END - THREE_YEARS],
    );
    await tx.run(
      `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       SELECT printf('r%07d', i), 0, printf('t%06d', (i * 7919) % ?),
         ? - i * ?, ? - i * ? + (5 + i % 116) * 60000, 0, ?, 1
       FROM n`,
      [
        size.records, size.tasks,
        DATA_SET_END, Math.floor(THREE_YEARS / size.records), DATA_SET_END, Math.floor(THREE_YEARS / size.records),
        DATA_SET_END,
      ],
    );
    for (let g = 0; g < size.goals; g++) await insertGoal(tx, db, g, size.categories, now);
  });
}

const PERIODS = [GoalPeriod.daily, GoalPeriod.weekly, GoalPeriod.monthly, GoalPeriod.yearly] as const;
// Seconds of tracked time a duration objective asks for, by period.
const TARGETS = [2 * 3600, 10 * 3600, 40 * 3600, 400 * 3600] as const;

async function insertGoal(tx: SqlExecutor, db: YarloDatabase, g: number, categories: number, now: Date): Promise<void> {
  const sid = `g${String(g).padStart(4, '0')}`;
  const sync = { userId: 0, modifyTime: now, dataStatus: DataStatus.modified, createDate: now } as const;
  await db.goals.insert(
    tx,
    new Goal({
      sid, name: `Goal ${g}`, order: g * 10_000, type: g % 3 === 2 ? GoalType.limit : GoalType.reach,
      period: PERIODS[g % 4]!, favorite: g % 5 === 0, archived: false, ...sync,
    }),
  );
  const objectives = [
    { basedOn: ObjectiveBasedOnType.duration, duration: TARGETS[g % 4]!, count: 3 },
    { basedOn: ObjectiveBasedOnType.occurrence, duration: 5 * (g + 1), count: 2 },
  ];
  for (const [o, objective] of objectives.entries()) {
    const objectiveId = `${sid}-o${o}`;
    await db.objectives.insert(
      tx,
      new Objective({ sid: objectiveId, goalId: sid, name: `Objective ${o}`, order: o * 10_000, basedOn: objective.basedOn, duration: objective.duration, ...sync }),
    );
    for (let c = 0; c < objective.count; c++) {
      const categoryId = `c${String((g * 5 + o * 3 + c) % categories).padStart(4, '0')}`;
      await db.objectiveCategoryRefs.insert(
        tx,
        new ObjectiveCategoryRef({ sid: `${objectiveId}-${categoryId}`, goalId: sid, objectiveId, categoryId, ...sync }),
      );
    }
  }
}
