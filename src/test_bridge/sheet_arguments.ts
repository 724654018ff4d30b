// The browser tests name a sheet's argument in plain data (a category or task by its id, a billing in
// fields); these turn it into the value the sheet takes, and a sheet's result back into plain data.
import { YarloNavigator } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { INBOX_ID, PresetCategory } from '../misc/preset/preset_category.ts';
import { EditTaskBillableDto, TaskBillableDto } from '../model/dto/billable_dtos.ts';
import type { TaskBillableType } from '../model/enums/task_enums.ts';
import { CategoryVo } from '../model/vo/category_vo.ts';
import { TaskVo } from '../model/vo/task_vo.ts';
import { BridgeServices } from './bridge_services.ts';

export interface SheetArgumentSpec {
  /** A stored category (archived ones too), or "inbox". */
  readonly category?: string;
  /** A stored task. */
  readonly task?: string;
  readonly taskBillable?: {
    readonly billableType: TaskBillableType;
    readonly hourlyRate?: number;
    readonly categoryBillable: boolean;
    readonly categoryHourlyRate?: number;
  };
}

async function argument(spec: SheetArgumentSpec | undefined): Promise<unknown> {
  if (spec?.category !== undefined) {
    if (spec.category === INBOX_ID) return PresetCategory.inbox;
    const category = await BridgeServices.current.categories.fetchCategory(spec.category);
    if (!category) throw new Error(`No category ${spec.category}`);
    return category;
  }
  if (spec?.task !== undefined) {
    const task = await BridgeServices.current.tasks.fetchTask(spec.task);
    if (!task) throw new Error(`No task ${spec.task}`);
    return task;
  }
  if (spec?.taskBillable !== undefined) {
    const t = spec.taskBillable;
    return TaskBillableDto((b) => {
      b.billableType = t.billableType;
      b.hourlyRate = t.hourlyRate;
      b.categoryBillable = t.categoryBillable;
      b.categoryHourlyRate = t.categoryHourlyRate;
    });
  }
  return undefined;
}

/** A sheet's result as plain data: values by what the tests look at, anything else as it is. */
export function plainResult(result: unknown): unknown {
  if (TaskVo.isInstance(result)) return { task: result.sid, name: result.name ?? null, category: result.category.sid };
  if (CategoryVo.isInstance(result)) return { category: result.sid, name: result.name };
  if (EditTaskBillableDto.isInstance(result)) return { billableType: result.billableType, hourlyRate: result.hourlyRate ?? null };
  return result;
}

/** Opens the named sheet on the root navigator with the argument `spec` names; resolves with its plain result. */
export async function showNamedSheetWith(name: string, spec?: SheetArgumentSpec): Promise<unknown> {
  const value = await argument(spec);
  return plainResult(await YarloNavigator.showNamedSheet(YarloNavigator.rootContext, name, { argument: value }));
}

/** Pushes a route with the category `sid` as its argument (the category screen, until it comes). */
export async function pushWithCategory(name: string, sid: string): Promise<unknown> {
  return plainResult(await YarloNavigator.push(YarloNavigator.rootContext, name, { argument: await argument({ category: sid }) }));
}
