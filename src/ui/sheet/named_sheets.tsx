import type { ContentBuilder } from '../../../yarlo_core/navigator/overlay_content.ts';
import type { TaskBillableDto } from '../../model/dto/billable_dtos.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { CategoryMenuSheet } from './category_menu_sheet.tsx';
import { EditCategorySheet } from './edit_category_sheet.tsx';
import { EditTaskBillableSheet } from './edit_task_billable_sheet.tsx';
import { SelectCategorySheet } from './select_category_sheet.tsx';
import { SelectTaskSheet } from './select_task_sheet.tsx';

// The contents of the sheets opened by name, for the argument they are opened with.

export const selectTaskSheet = (task: TaskVo | undefined): ContentBuilder => () => <SelectTaskSheet task={task} />;

export const editTaskBillableSheet = (billable: TaskBillableDto): ContentBuilder => () => <EditTaskBillableSheet billable={billable} />;

export const editCategorySheet = (category: CategoryVo | undefined): ContentBuilder => () => <EditCategorySheet category={category} />;

export const categoryMenuSheet = (category: CategoryVo): ContentBuilder => () => <CategoryMenuSheet category={category} />;

export const selectCategorySheet = (category: CategoryVo): ContentBuilder => () => <SelectCategorySheet category={category} />;
