import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import type { Duration } from '../../misc/time/duration.ts';
import { activeUserId } from '../active_user.ts';
import { TaskBillableType, TaskPriority, TaskStatus, TaskTimingType } from '../enums/task_enums.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { RepeatFlag } from '../repeat/repeat_flag.ts';
import { CategoryVo } from './category_vo.ts';

const EMPTY_SUBTASKS: readonly TaskVo[] = Object.freeze([]);

export interface TaskVo extends Value<TaskVo> {
  readonly sid: string;
  readonly userId: number;
  readonly name?: string;
  readonly description?: string;
  readonly category: CategoryVo;
  readonly parent?: TaskVo;
  readonly order: number;
  readonly subtasks: readonly TaskVo[];
  readonly star: boolean;
  readonly billableType: TaskBillableType;
  readonly hourlyRate?: number;
  readonly priority: TaskPriority;
  readonly repeatFlag?: RepeatFlag;
  readonly repeatTaskId?: string;
  readonly estimateTime?: Duration;
  readonly status: TaskStatus;
  readonly timingType: TaskTimingType;
  readonly pomodoroCurrentWorkSession: number;
  /** For a break task whose break runs: the task whose pomodoro the break belongs to. */
  readonly pomodoroTask?: TaskVo;
  readonly beginTime?: Date;
  readonly dueDate?: Date;
  /** Time of day since midnight. */
  readonly dueTime?: Duration;
  readonly doneDate?: Date;
  readonly createDate: Date;
  readonly modifyTime: Date;
  readonly dataStatus: DataStatus;
  /**
   * The stored parent id, kept when the task was read without its parent so that saving it again keeps the link.
   * A present `parent` decides; clear both to detach.
   */
  readonly parentId?: string;
  /** The stored pomodoro task id, like `parentId`; clear both when the break ends. */
  readonly pomodoroTaskId?: string;
}
export type TaskVoBuilder = BuilderOf<TaskVo>;

export const TaskVo: ValueType<TaskVo> = defineValue<TaskVo>(
  'TaskVo',
  {
    sid: f.text(),
    userId: f.int(),
    name: f.text({ optional: true }),
    description: f.text({ optional: true }),
    category: f.nested(() => CategoryVo),
    parent: f.nested(() => TaskVo, { optional: true }),
    order: f.int(),
    subtasks: f.list(f.nested(() => TaskVo)),
    star: f.bool(),
    billableType: f.enum(TaskBillableType),
    hourlyRate: f.double({ optional: true }),
    priority: f.enum(TaskPriority),
    repeatFlag: f.nested(() => RepeatFlag, { optional: true }),
    repeatTaskId: f.text({ optional: true }),
    estimateTime: f.duration({ optional: true }),
    status: f.enum(TaskStatus),
    timingType: f.enum(TaskTimingType),
    pomodoroCurrentWorkSession: f.int(),
    pomodoroTask: f.nested(() => TaskVo, { optional: true }),
    beginTime: f.instant({ optional: true }),
    dueDate: f.instant({ optional: true }),
    dueTime: f.duration({ optional: true }),
    doneDate: f.instant({ optional: true }),
    createDate: f.instant(),
    modifyTime: f.instant(),
    dataStatus: f.enum(DataStatus),
    parentId: f.text({ optional: true }),
    pomodoroTaskId: f.text({ optional: true }),
  },
  {
    init(b) {
      const now = new Date();
      b.sid = IdFunc.nextId();
      b.userId = activeUserId();
      b.order = 0;
      b.subtasks = [];
      b.star = false;
      b.billableType = TaskBillableType.inherited;
      b.priority = TaskPriority.none;
      b.status = TaskStatus.pending;
      b.timingType = TaskTimingType.timing;
      b.pomodoroCurrentWorkSession = 0;
      b.createDate = now;
      b.modifyTime = now;
      b.dataStatus = DataStatus.modified;
    },
  },
);
export const TaskVoBuilder = TaskVo.Builder;

/** The unchangeable empty list of a task read without subtasks. */
export function emptySubtasks(): readonly TaskVo[] {
  return EMPTY_SUBTASKS;
}
