/*
 * Converts a category between its database row and the value object the app works with. Reading
 * fills missing pomodoro settings with defaults and takes the break task and the task count from
 * the caller, as the row holds only the break task's id. Writing flattens the pomodoro settings
 * back into columns and marks the row as modified.
 */
import { Category } from '../../data/db/tables/categories_table.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { CategoryPomodoroInfoVo, POMODORO_DEFAULTS } from '../vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../vo/category_vo.ts';
import type { TaskVo } from '../vo/task_vo.ts';

export interface CategoryRelations {
  /** The break task, read by the caller from the row's break-task id. */
  readonly pomoBreakTask?: TaskVo;
  /**
   * Counts as 0 when left out.
   */
  readonly taskCount?: number;
}

export const CategoryExtension = {
  // A caller that leaves out pomoBreakTask gets a category without one, even if the row names an
  // id; writing that category back through map then stores null for the id.
  mapVo(category: Category, { pomoBreakTask, taskCount = 0 }: CategoryRelations = {}): CategoryVo {
    // The row uses null for absent values and the value object undefined, hence the ?? on the
    // rate. The pomodoro defaults replace only null or undefined, so a stored 0 is kept.
    return CategoryVo.fromFields({
      sid: category.sid,
      userId: category.userId,
      name: category.name,
      order: category.order,
      color: category.color,
      favorite: category.favorite,
      timingType: category.timingType,
      archived: category.archived,
      billable: category.billable,
      taskCount,
      layout: category.layout,
      hourlyRate: category.hourlyRate ?? undefined,
      pomodoro: CategoryPomodoroInfoVo.fromFields({
        enable: category.pomoEnabled,
        askBefore: category.pomoAskBefore,
        longBreakEvery: category.pomoLongBreakEvery ?? POMODORO_DEFAULTS.longBreakEvery,
        pomoDuration: category.pomoDuration ?? POMODORO_DEFAULTS.pomoDuration,
        shortBreak: category.pomoShortBreakDuration ?? POMODORO_DEFAULTS.shortBreak,
        longBreak: category.pomoLongBreakDuration ?? POMODORO_DEFAULTS.longBreak,
        breakTask: pomoBreakTask,
      }),
      createDate: category.createDate,
    });
  },
};

export const CategoryVoExtension = {
  /** A row to insert or replace, stamped modified now; the open-task count is not stored. */
  map(category: CategoryVo): Category {
    // Defaults filled in by mapVo are written out as real values here: a row read with a null
    // pomoDuration is stored with the default duration afterwards.
    const p = category.pomodoro;
    return new Category({
      sid: category.sid,
      userId: category.userId,
      name: category.name,
      billable: category.billable,
      hourlyRate: category.hourlyRate ?? null,
      color: category.color,
      layout: category.layout,
      pomoEnabled: p.enable,
      pomoAskBefore: p.askBefore,
      pomoDuration: p.pomoDuration,
      pomoShortBreakDuration: p.shortBreak,
      pomoLongBreakDuration: p.longBreak,
      pomoLongBreakEvery: p.longBreakEvery,
      pomoBreakTaskId: p.breakTask?.sid ?? null,
      order: category.order,
      timingType: category.timingType,
      favorite: category.favorite,
      archived: category.archived,
      createDate: category.createDate,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
    });
  },
};
