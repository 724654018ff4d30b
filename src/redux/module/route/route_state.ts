import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';

/** The route the store starts with; no reducer changes it (the navigator keeps the live routing). */
export interface RouteState extends Value<RouteState> {
  readonly currentRoute: string;
}
export type RouteStateBuilder = BuilderOf<RouteState>;

export const RouteState: ValueType<RouteState> = defineValue<RouteState>(
  'RouteState',
  { currentRoute: f.text() },
  {
    init(b) {
      b.currentRoute = '/';
    },
  },
);
export const RouteStateBuilder = RouteState.Builder;
