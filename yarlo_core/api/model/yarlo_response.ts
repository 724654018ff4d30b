import { isJsonObject, jsonFields } from './json_fields.ts';

/** The envelope of every reply of the server: status 1000 is success, any other an error code with its text. */
export interface YarloResponse<T> {
  readonly status: number;
  /** The server's error text; present in every reply. */
  readonly error: string;
  /** The payload as it came: read by the record's reader when it was an object, else unchanged (a boolean, a list, null). */
  readonly data: unknown;
  /** The payload read as the record, or nothing when it was no object. */
  readonly record: T | undefined;
}

export const YarloResponse = {
  /** Reads the envelope; only an object payload goes through `reader`. */
  fromJson<T>(json: unknown, reader: (data: unknown) => T): YarloResponse<T> {
    const r = jsonFields('YarloResponse', json);
    const raw = r.json['data'];
    const record = isJsonObject(raw) ? reader(raw) : undefined;
    return Object.freeze({ status: r.int('status'), error: r.text('error'), data: record ?? raw, record });
  },
};

/** The status of a reply that succeeded. */
export const SUCCESS_STATUS = 1000;
