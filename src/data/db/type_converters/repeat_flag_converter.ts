import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { isNull, readText, StoredFormatError, type TypeConverter } from './type_converter.ts';

/**
 * A repeat rule as the compact JSON text of its JSON object. A text that is not a JSON object, or an
 * object the rule cannot be read from, fails the read of the row; nothing is repaired.
 */
export const RepeatFlagConverter: TypeConverter<RepeatFlag | null, string> = {
  sqlType: 'TEXT',
  mapToSql: (value) => (isNull(value) ? null : JSON.stringify(value.toJson())),
  mapFromSql(stored) {
    if (isNull(stored)) return null;
    let json: unknown;
    try {
      json = JSON.parse(readText(stored));
    } catch (error) {
      throw new StoredFormatError('The stored repeat rule is not valid JSON', { cause: error });
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      const kind = Array.isArray(json) ? 'an array' : json === null ? 'null' : `a ${typeof json}`;
      throw new StoredFormatError(`The stored repeat rule is not a JSON object but ${kind}`);
    }
    try {
      return RepeatFlag.fromJson(json as Record<string, unknown>);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new StoredFormatError(`The stored repeat rule cannot be read: ${reason}`, { cause: error });
    }
  },
  textOf: (value) => String(value),
};
