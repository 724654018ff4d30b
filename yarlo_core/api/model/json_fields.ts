/** A reply of the server that is not what its reader expects: not JSON, not an object, a missing or mistyped key. */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Readers of one record's keys; each failure names the record and the key. */
export function jsonFields(record: string, json: unknown) {
  if (!isJsonObject(json)) throw new ResponseFormatError(`${record}: expected an object`);
  const fail = (key: string, what: string): never => {
    throw new ResponseFormatError(`${record}: "${key}" must be ${what}`);
  };
  return {
    json,
    int(key: string): number {
      const v = json[key];
      return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer');
    },
    bool(key: string): boolean {
      const v = json[key];
      return typeof v === 'boolean' ? v : fail(key, 'a boolean');
    },
    text(key: string): string {
      const v = json[key];
      return typeof v === 'string' ? v : fail(key, 'a text');
    },
    /** A text, or null when the key is missing or null. */
    optionalText(key: string): string | null {
      const v = json[key];
      if (v === undefined || v === null) return null;
      return typeof v === 'string' ? v : fail(key, 'a text or null');
    },
  };
}
