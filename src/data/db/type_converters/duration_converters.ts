import { Duration } from '../../../misc/time/duration.ts';
import { isNull, readInt, type TypeConverter } from './type_converter.ts';

// A duration is whole microseconds that fit a 64-bit integer; these are the most each stored unit holds.
const MAX_DURATION_US = 9_223_372_036_854_775_807n;
/** The largest stored duration in minutes. */
export const MAX_DURATION_MINUTES = Number(MAX_DURATION_US / 60_000_000n);
/** The largest stored duration in milliseconds (past the safe integers, so those bound it first). */
export const MAX_DURATION_MILLISECONDS = Number(MAX_DURATION_US / 1000n);

/** A duration in whole minutes, the remainder cut off toward zero. */
export const DurationMinutesConverter: TypeConverter<Duration | null, number> = {
  sqlType: 'INTEGER',
  mapToSql: (value) => (isNull(value) ? null : value.inMinutes),
  mapFromSql: (stored) => (isNull(stored) ? null : Duration.minutes(readInt(stored))),
  textOf: (value) => String(value),
};

/** A duration in whole milliseconds, the remainder cut off toward zero. */
export const DurationMillisecondsConverter: TypeConverter<Duration | null, number> = {
  sqlType: 'INTEGER',
  mapToSql: (value) => (isNull(value) ? null : value.inMilliseconds),
  mapFromSql: (stored) => (isNull(stored) ? null : Duration.milliseconds(readInt(stored))),
  textOf: (value) => String(value),
};
