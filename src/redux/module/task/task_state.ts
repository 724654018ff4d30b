import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

/** The running task, the task open in the detail screen, and when the user's last time record ended. */
export interface TaskState extends Value<TaskState> {
  readonly showingTask?: TaskVo;
  readonly runningTask?: TaskVo;
  /** While no task runs: the end of the user's latest record, or the moment of the check when there is none. */
  readonly latestRecordEndTime: Date;
}
export type TaskStateBuilder = BuilderOf<TaskState>;

export const TaskState: ValueType<TaskState> = defineValue<TaskState>(
  'TaskState',
  {
    showingTask: f.nested(() => TaskVo, { optional: true }),
    runningTask: f.nested(() => TaskVo, { optional: true }),
    latestRecordEndTime: f.instant(),
  },
  {
    init(b) {
      b.latestRecordEndTime = new Date();
    },
  },
);
export const TaskStateBuilder = TaskState.Builder;
