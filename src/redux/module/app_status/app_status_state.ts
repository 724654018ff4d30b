import { defineValue, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';

/** The app status module keeps nothing in the state: its work is the start-up sequence and data watching. */
export type AppStatusState = Value<AppStatusState>;
export type AppStatusStateBuilder = BuilderOf<AppStatusState>;

export const AppStatusState: ValueType<AppStatusState> = defineValue<AppStatusState>('AppStatusState', {});
export const AppStatusStateBuilder = AppStatusState.Builder;
