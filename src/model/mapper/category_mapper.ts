import { Category } from '../../data/db/tables/categories_table.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { CategoryPomodoroInfoVo, POMODORO_DEFAULTS } from '../vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../vo/category_vo.ts';
import type { TaskVo } from '../vo/task_vo.ts';

export interface CategoryRelations {
  /** The break task, read by the caller from the row's break-task id. */
  readonly pomoBreakTask?: TaskVo;
  readonly taskCount?: number;
}

export const CategoryExtension = {
  mapVo(category: Category, { pomoBreakTask, taskCount = 0 }: CategoryRelations = {}): CategoryVo {
    return CategoryVo((b) => {
      b.sid = category.sid;
      b.userId = category.userId;
      b.name = category.name;
      b.order = category.order;
      b.color = category.color;
      b.billable = category.billable;
      b.hourlyRate = category.hourlyRate ?? undefined;
      b.favorite = category.favorite;
      b.timingType = category.timingType;
      b.layout = category.layout;
      b.archived = category.archived;
      b.createDate = category.createDate;
      b.taskCount = taskCount;
      const pomodoro = new CategoryPomodoroInfoVo.Builder();
      pomodoro.enable = category.pomoEnabled;
      pomodoro.askBefore = category.pomoAskBefore;
      pomodoro.pomoDuration = category.pomoDuration ?? POMODORO_DEFAULTS.pomoDuration;
      pomodoro.shortBreak = category.pomoShortBreakDuration ?? POMODORO_DEFAULTS.shortBreak;
      pomodoro.longBreak = category.pomoLongBreakDuration ?? POMODORO_DEFAULTS.longBreak;
      pomodoro.longBreakEvery = category.pomoLongBreakEvery ?? POMODORO_DEFAULTS.longBreakEvery;
      pomodoro.breakTask = pomoBreakTask?.toBuilder();
      b.pomodoro = pomodoro;
    });
  },
};

export const CategoryVoExtension = {
  /** A row to insert or replace, stamped modified now; the open-task count is not stored. */
  map(category: CategoryVo): Category {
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
