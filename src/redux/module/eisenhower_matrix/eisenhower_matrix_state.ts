/*
 * Holds the tasks of the four quadrants as an immutable value with a builder. All four lists start
 * empty and are filled by the load's result, so an empty matrix may mean either no load yet or no
 * open tasks.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

/** The open tasks by quadrant; the lists compare by identity. */
export interface EisenhowerMatrixState extends Value<EisenhowerMatrixState> {
  readonly doFirstTasks: readonly TaskVo[];
  readonly scheduleTasks: readonly TaskVo[];
  readonly delegateTasks: readonly TaskVo[];
  readonly dontDoTasks: readonly TaskVo[];
}
export type EisenhowerMatrixStateBuilder = BuilderOf<EisenhowerMatrixState>;

/**
 * A function, so each of the four fields gets a descriptor of its own.
 */
const tasks = () => f.list(f.nested(() => TaskVo));

export const EisenhowerMatrixState: ValueType<EisenhowerMatrixState> = defineValue<EisenhowerMatrixState>(
  'EisenhowerMatrixState',
  { doFirstTasks: tasks(), scheduleTasks: tasks(), delegateTasks: tasks(), dontDoTasks: tasks() },
  {
    init(b) {
      b.doFirstTasks = [];
      b.scheduleTasks = [];
      b.delegateTasks = [];
      b.dontDoTasks = [];
    },
  },
);
export const EisenhowerMatrixStateBuilder = EisenhowerMatrixState.Builder;
