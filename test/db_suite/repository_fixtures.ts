// What the repository cases share: the three repositories wired to the case's database and to a fixed
// inbox, and the loads of one task at a time written out as plainly as they read, one statement after
// another, for the list loads to be compared with.
import { INBOX_ID } from '../../src/misc/preset/preset_category.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import { TaskExtension } from '../../src/model/mapper/task_mapper.ts';
import type { CategoryVo } from '../../src/model/vo/category_vo.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import { AppDataRepository } from '../../src/repository/app_data_repository.ts';
import { CategoryRepository } from '../../src/repository/category_repository.ts';
import { RecordRepository } from '../../src/repository/record_repository.ts';
import { TaskRepository } from '../../src/repository/task_repository.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import type { Task } from '../../src/data/db/tables/tasks_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { category, withDatabase } from './dao_fixtures.ts';
import { MemoryExportFiles } from './workbook_reader.ts';

export interface Repositories {
  readonly tasks: TaskRepository;
  readonly categories: CategoryRepository;
  readonly records: RecordRepository;
  readonly inbox: CategoryVo;
  /** The export over the three, writing to `exported`. */
  readonly appData: AppDataRepository;
  readonly exported: MemoryExportFiles;
}

/** A case on a new database file with the repositories over it; `log` as in `withDatabase`. */
export function withRepositories(
  body: (db: YarloDatabase, repositories: Repositories, log: string[]) => Promise<void>,
): (open: SqliteEngineFactory) => Promise<void> {
  // Nothing is registered in the service locator: rows map to values without the store, and the
  // repositories get the database, each other and the inbox from here.
  return withDatabase(async (db, log) => {
    const inbox = CategoryExtension.mapVo(category({ sid: INBOX_ID, name: 'Inbox', color: 0xff36a7ff }));
    let categories: CategoryRepository | undefined;
    const tasks = new TaskRepository({ database: db, categoryRepository: () => categories!, inbox: () => inbox });
    categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
    const records = new RecordRepository({ database: db, inbox: () => inbox });
    const exported = new MemoryExportFiles();
    const appData = new AppDataRepository({
      taskRepository: () => tasks,
      categoryRepository: () => categories!,
      recordRepository: () => records,
      exportFiles: () => exported,
      inbox: () => inbox,
    });
    await body(db, { tasks, categories, records, inbox, appData, exported }, log);
  });
}

/**
 * Each load of one task or category as the data access reads it, row by row: the reference that the
 * repositories' list loads must give value for value and in the same order.
 */
export class RowByRowLoads {
  constructor(
    private readonly db: YarloDatabase,
    private readonly inbox: CategoryVo,
  ) {}

  /** The task by sid with its category as a plain row and its live subtasks. */
  async fetchTask(sid: string): Promise<TaskVo | null> {
    const row = await this.db.taskDao.fetchTaskById(sid);
    if (row === null) return null;
    let category = this.inbox;
    if (row.categoryId !== null) {
      const found = await this.db.categoryDao.fetchCategory(row.categoryId);
      if (found !== null) category = CategoryExtension.mapVo(found);
    }
    const parent = TaskExtension.mapVo(row, category);
    const subtasks = (await this.db.taskDao.fetchSubtasks(sid)).map((s) => TaskExtension.mapVo(s, category, { parent }));
    return TaskExtension.mapVo(row, category, { subtasks });
  }

  /** The live category by sid with its break task and open-task count. */
  async fetchCategory(sid: string): Promise<CategoryVo | null> {
    const row = await this.db.categoryDao.fetchCategory(sid);
    if (row === null) return null;
    const pomoBreakTask = row.pomoBreakTaskId === null ? undefined : ((await this.fetchTask(row.pomoBreakTaskId)) ?? undefined);
    const taskCount = await this.db.taskDao.fetchCountInCategory(row.sid, row.userId);
    return CategoryExtension.mapVo(row, { taskCount, pomoBreakTask });
  }

  /** The full load of a row: category with count and break task, pomodoro task, parent, no subtasks. */
  async loadTask(row: Task): Promise<TaskVo> {
    const category = row.categoryId === null ? this.inbox : ((await this.fetchCategory(row.categoryId)) ?? this.inbox);
    const pomodoroTask = row.pomodoroTaskId === null ? undefined : ((await this.fetchTask(row.pomodoroTaskId)) ?? undefined);
    const parent = row.parentId === null ? undefined : ((await this.fetchTask(row.parentId)) ?? undefined);
    return TaskExtension.mapVo(row, category, { parent, pomodoroTask });
  }

  async loadTasks(rows: readonly Task[]): Promise<TaskVo[]> {
    const loaded: TaskVo[] = [];
    for (const row of rows) loaded.push(await this.loadTask(row));
    return loaded;
  }
}
