/*
 * Turns five sheets into content builders. Each exported function takes the argument its sheet is
 * opened with and returns a second function that makes the element, so the argument is fixed when
 * the sheet is asked for and drawing waits until the navigator wants the content. The sheet
 * modules are reached through dynamic `import()` only; a static import of one here would pull its
 * code into this module's chunk.
 */
import type { ContentBuilder } from '../../../yarlo_core/navigator/overlay_content.ts';
import type { TaskBillableDto } from '../../model/dto/billable_dtos.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { lazyContent } from '../lazy_content.tsx';

// The contents of the sheets opened by name, for the argument they are opened with; each sheet's code
// comes in a chunk of its own on first use.

const SelectTaskSheet = lazyContent(async () => (await import('./select_task_sheet.tsx')).SelectTaskSheet);
const EditTaskBillableSheet = lazyContent(async () => (await import('./edit_task_billable_sheet.tsx')).EditTaskBillableSheet);
const EditCategorySheet = lazyContent(async () => (await import('./edit_category_sheet.tsx')).EditCategorySheet);
const CategoryMenuSheet = lazyContent(async () => (await import('./category_menu_sheet.tsx')).CategoryMenuSheet);
const SelectCategorySheet = lazyContent(async () => (await import('./select_category_sheet.tsx')).SelectCategorySheet);

/**
 * With `undefined` the picker opens with no row marked.
 */
export const selectTaskSheet = (task: TaskVo | undefined): ContentBuilder => () => <SelectTaskSheet task={task} />;

export const editTaskBillableSheet = (billable: TaskBillableDto): ContentBuilder => () => <EditTaskBillableSheet billable={billable} />;

/**
 * The category may be absent here, while the two builders below need one.
 */
export const editCategorySheet = (category: CategoryVo | undefined): ContentBuilder => () => <EditCategorySheet category={category} />;

export const categoryMenuSheet = (category: CategoryVo): ContentBuilder => () => <CategoryMenuSheet category={category} />;

export const selectCategorySheet = (category: CategoryVo): ContentBuilder => () => <SelectCategorySheet category={category} />;
