import type { TaskFilter } from '../../../model/enums/task_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { defineAction } from '../../action_kit.ts';

/** Loads the category ("inbox" for the inbox), its open tasks and the number of its done ones. */
export const OnLoadCategoryDetailAction = defineAction('OnLoadCategoryDetailAction', (categoryId: string) => ({ categoryId }));
export type OnLoadCategoryDetailAction = ReturnType<typeof OnLoadCategoryDetailAction>;

/** The loaded detail; paging of the done tasks starts over. */
export const CategoryDetailLoadedAction = defineAction(
  'CategoryDetailLoadedAction',
  (category: CategoryVo, tasks: readonly TaskVo[], doneTasksCount: number) => ({ category, tasks, doneTasksCount }),
);
export type CategoryDetailLoadedAction = ReturnType<typeof CategoryDetailLoadedAction>;

/** Loads the next page of the category's done tasks. */
export const OnLoadCategoryDoneTasksAction = defineAction('OnLoadCategoryDoneTasksAction', (category: CategoryVo) => ({
  category,
}));
export type OnLoadCategoryDoneTasksAction = ReturnType<typeof OnLoadCategoryDoneTasksAction>;

export const CategoryDoneTasksLoadedAction = defineAction(
  'CategoryDoneTasksLoadedAction',
  (category: CategoryVo, tasks: readonly TaskVo[]) => ({ category, tasks }),
);
export type CategoryDoneTasksLoadedAction = ReturnType<typeof CategoryDoneTasksLoadedAction>;

/** Loads again the done tasks loaded so far, and one page more. */
export const OnReloadCategoryDoneTasksAction = defineAction('OnReloadCategoryDoneTasksAction', (category: CategoryVo) => ({
  category,
}));
export type OnReloadCategoryDoneTasksAction = ReturnType<typeof OnReloadCategoryDoneTasksAction>;

export const CategoryDoneTasksReloadedAction = defineAction(
  'CategoryDoneTasksReloadedAction',
  (category: CategoryVo, tasks: readonly TaskVo[]) => ({ category, tasks }),
);
export type CategoryDoneTasksReloadedAction = ReturnType<typeof CategoryDoneTasksReloadedAction>;

export const OnUpdateCategoryFavoriteAction = defineAction(
  'OnUpdateCategoryFavoriteAction',
  (categoryId: string, favorite: boolean) => ({ categoryId, favorite }),
);
export type OnUpdateCategoryFavoriteAction = ReturnType<typeof OnUpdateCategoryFavoriteAction>;

export const CategoryFavoriteUpdatedAction = defineAction(
  'CategoryFavoriteUpdatedAction',
  (categoryId: string, favorite: boolean) => ({ categoryId, favorite }),
);
export type CategoryFavoriteUpdatedAction = ReturnType<typeof CategoryFavoriteUpdatedAction>;

/** Archives (or unarchives) the category, pausing its running tasks first. */
export const OnUpdateCategoryArchiveAction = defineAction(
  'OnUpdateCategoryArchiveAction',
  (category: CategoryVo, archived: boolean) => ({ category, archived }),
);
export type OnUpdateCategoryArchiveAction = ReturnType<typeof OnUpdateCategoryArchiveAction>;

export const CategoryArchiveUpdatedAction = defineAction(
  'CategoryArchiveUpdatedAction',
  (category: CategoryVo, archived: boolean) => ({ category, archived }),
);
export type CategoryArchiveUpdatedAction = ReturnType<typeof CategoryArchiveUpdatedAction>;

/** Stops the category's running tasks, then deletes the category with its tasks and their records. */
export const OnDeleteCategoryAction = defineAction('OnDeleteCategoryAction', (category: CategoryVo) => ({ category }));
export type OnDeleteCategoryAction = ReturnType<typeof OnDeleteCategoryAction>;

export const CategoryDetailTaskFilterChangedAction = defineAction(
  'CategoryDetailTaskFilterChangedAction',
  (categoryId: string, filter: TaskFilter) => ({ categoryId, filter }),
);
export type CategoryDetailTaskFilterChangedAction = ReturnType<typeof CategoryDetailTaskFilterChangedAction>;
