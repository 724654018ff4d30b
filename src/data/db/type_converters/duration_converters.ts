import { Duration } from '../../../misc/time/duration.ts';
import { isNull, readInt, type TypeConverter } from './type_converter.ts';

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
