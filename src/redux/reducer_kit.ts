import type { BuilderOf } from '../misc/value/value_kit.ts';
import type { ActionType, AppAction } from './action_kit.ts';

/** One reducer of a module, bound to one action type; it changes the builder or returns another one. */
export interface TypedReducer<B> {
  readonly type: string;
  readonly reduce: (builder: B, action: AppAction) => B | void;
}

export function reduceOn<B, A extends AppAction>(
  type: ActionType<A, never>,
  reduce: (builder: B, action: A) => B | void,
): TypedReducer<B> {
  return { type: type.type, reduce: reduce as (builder: B, action: AppAction) => B | void };
}

/** What a module reducer gives the root reducer: a builder of its field, untouched for foreign actions. */
export type ModuleReducer<S> = (state: S, action: AppAction) => BuilderOf<S>;

/**
 * A module reducer over typed reducers, applied in order to a builder of the state; an action that none of
 * them takes leaves the builder untouched, so it builds back to the very same state.
 */
export function combineReducers<S extends { toBuilder(): BuilderOf<S> }>(
  reducers: readonly TypedReducer<BuilderOf<S>>[],
): ModuleReducer<S> {
  return (state, action) => {
    let builder = state.toBuilder();
    for (const r of reducers) {
      if (r.type === action.type) builder = r.reduce(builder, action) ?? builder;
    }
    return builder;
  };
}

/** The reducer of a module whose reducers do not exist yet. */
export function unchangedReducer<S extends { toBuilder(): BuilderOf<S> }>(state: S): BuilderOf<S> {
  return state.toBuilder();
}
