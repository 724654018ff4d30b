import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

/** The results of the last query and the recent search texts; the lists compare by identity. */
export interface SearchState extends Value<SearchState> {
  readonly query: string;
  readonly categories: readonly CategoryVo[];
  readonly tasks: readonly TaskVo[];
  /** Goals are not searched: always empty. */
  readonly goals: readonly GoalVo[];
  /** Newest first, at most 10. */
  readonly historySearch: readonly string[];
}
export type SearchStateBuilder = BuilderOf<SearchState>;

export const SearchState: ValueType<SearchState> = defineValue<SearchState>(
  'SearchState',
  {
    query: f.text(),
    categories: f.list(f.nested(() => CategoryVo)),
    tasks: f.list(f.nested(() => TaskVo)),
    goals: f.list(f.nested(() => GoalVo)),
    historySearch: f.list(f.text()),
  },
  {
    init(b) {
      b.query = '';
      b.categories = [];
      b.tasks = [];
      b.goals = [];
      b.historySearch = [];
    },
  },
);
export const SearchStateBuilder = SearchState.Builder;
