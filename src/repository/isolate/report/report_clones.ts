import { Duration } from '../../../misc/time/duration.ts';
import type { FieldValuesOf, ValueType } from '../../../misc/value/value_kit.ts';

// What a job's result looks like after the copy back: its own data fields, none of its methods or getters.

export interface DurationClone {
  readonly inMicroseconds: number;
}

/** A value of the value kit without its methods: every stored field. */
export type ValueClone<V> = FieldValuesOf<V>;

export function reviveDuration(clone: DurationClone): Duration {
  return Duration.microseconds(clone.inMicroseconds);
}

/** The value again from its copied fields; it is checked as every built one is. */
export function reviveValue<V>(type: ValueType<V>, clone: ValueClone<V>): V {
  return type.fromFields(clone);
}
