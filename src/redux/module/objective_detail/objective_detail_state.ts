/*
 * Defines the per-objective detail state and its defaults. The reducer starts from these when an
 * objective has no entry yet and changes them through the builder.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

/** What the task screen of one objective shows; the objective compares by value, the lists by identity. */
export interface ObjectiveDetailState extends Value<ObjectiveDetailState> {
  readonly currentObjective: ObjectiveVo;
  readonly activeTaskFilter: TaskFilter;
  readonly allTasks: readonly TaskVo[];
  readonly doneTasks: readonly TaskVo[];
  readonly allRecords: readonly RecordViewVo[];
}
export type ObjectiveDetailStateBuilder = BuilderOf<ObjectiveDetailState>;

/**
 * The nested types are passed as functions, so they are looked up when called and not while this
 * module is loading.
 */
export const ObjectiveDetailState: ValueType<ObjectiveDetailState> = defineValue<ObjectiveDetailState>(
  'ObjectiveDetailState',
  {
    currentObjective: f.nested(() => ObjectiveVo),
    activeTaskFilter: f.enum(TaskFilter),
    allTasks: f.list(f.nested(() => TaskVo)),
    doneTasks: f.list(f.nested(() => TaskVo)),
    allRecords: f.list(f.nested(() => RecordViewVo)),
  },
  {
    // Sets no current objective: that arrives with the first loaded tasks or records, and a filter
    // change alone does not bring it.
    init(b) {
      b.activeTaskFilter = TaskFilter.all;
      b.allTasks = [];
      b.doneTasks = [];
      b.allRecords = [];
    },
  },
);
export const ObjectiveDetailStateBuilder = ObjectiveDetailState.Builder;
