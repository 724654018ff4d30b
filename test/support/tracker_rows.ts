// Categories, tasks and time records written straight to a test database, built through the values and
// their row mappers so they are stored as the app stores them. Value defaults read the active user from
// the store: register one first (`useActiveUser` or a real store).
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { CategoryVoExtension } from '../../src/model/mapper/category_mapper.ts';
import { TaskVoExtension } from '../../src/model/mapper/task_mapper.ts';
import { CategoryVo, type CategoryVoBuilder } from '../../src/model/vo/category_vo.ts';
import { TaskVo, type TaskVoBuilder } from '../../src/model/vo/task_vo.ts';

/** `new Date` on the local calendar, the month counted from 1. */
export const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date =>
  new Date(y, m - 1, d, h, min, s, ms);

export async function addCategory(db: YarloDatabase, sid: string, update: (b: CategoryVoBuilder) => void = () => {}): Promise<CategoryVo> {
  const category = CategoryVo((b) => {
    b.sid = sid;
    b.name = sid;
    update(b);
  });
  await db.categories.insert(db, CategoryVoExtension.map(category));
  return category;
}

export async function addTask(
  db: YarloDatabase,
  sid: string,
  category: CategoryVo,
  update: (b: TaskVoBuilder) => void = () => {},
): Promise<TaskVo> {
  const task = TaskVo((b) => {
    b.sid = sid;
    b.name = sid;
    b.category = category.toBuilder();
    update(b);
  });
  await db.tasks.insert(db, TaskVoExtension.map(task));
  return task;
}

export async function addRecord(db: YarloDatabase, sid: string, taskId: string, begin: Date, end: Date, userId = 0): Promise<void> {
  await db.records.insert(
    db,
    new RecordRow({
      sid,
      userId,
      taskId,
      beginTime: begin,
      endTime: end,
      timingType: TaskTimingType.timing,
      modifyTime: end,
      dataStatus: DataStatus.modified,
    }),
  );
}
