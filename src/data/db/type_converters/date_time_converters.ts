import { InjectToken } from '../../../../yarlo_core/module_inject.ts';
import { instantText } from '../../../misc/value/value_kit.ts';
import { ArgumentError } from '../../../misc/value/value_errors.ts';
import { isNull, readInt, type TypeConverter } from './type_converter.ts';

/** The range of a JavaScript date: 100,000,000 days either side of the epoch. */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

function instantFromMillis(stored: unknown): Date {
  const ms = readInt(stored);
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`Instant out of range: ${ms} ms since the epoch`);
  return new Date(ms);
}

function millisOf(value: Date): number {
  const ms = value.getTime();
  if (Number.isNaN(ms)) throw new ArgumentError('value', 'Cannot store an invalid date');
  return ms;
}

/** A required instant as epoch milliseconds; a NULL reads as the moment of reading. */
export const DateTimeConverter: TypeConverter<Date, number> = {
  sqlType: 'INTEGER',
  mapToSql(value) {
    if (isNull(value)) throw new ArgumentError('value', 'An instant is required');
    return millisOf(value);
  },
  mapFromSql(stored) {
    return isNull(stored) ? new Date() : instantFromMillis(stored);
  },
  textOf: instantText,
};

export const DateTimeNullableConverter: TypeConverter<Date | null, number> = {
  sqlType: 'INTEGER',
  mapToSql(value) {
    return isNull(value) ? null : millisOf(value);
  },
  mapFromSql(stored) {
    return isNull(stored) ? null : instantFromMillis(stored);
  },
  textOf: (value) => (value === null ? 'null' : instantText(value)),
};

/** The optional-instant converter as the service locator holds it. */
export const DateTimeNullableConverterToken = new InjectToken<TypeConverter<Date | null, number>>('DateTimeNullableConverter');
