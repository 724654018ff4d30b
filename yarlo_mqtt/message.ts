import { isJsonObject, jsonFields, ResponseFormatError, type JsonObject } from '../yarlo_core/api/model/json_fields.ts';

/** The data-changed message: the user's data changed elsewhere, so cloud sync fetches. */
export const DATA_CHANGED_MESSAGE = 1000;

/** One notification of the broker: its type and that type's data. */
export interface YarloMessage {
  readonly type: number;
  readonly data: JsonObject;
}

export const YarloMessage = {
  /** Reads a message; it must be an object with an integer "type" and an object "data". */
  fromJson(json: unknown): YarloMessage {
    const r = jsonFields('YarloMessage', json);
    const data = r.json['data'];
    if (!isJsonObject(data)) throw new ResponseFormatError('YarloMessage: "data" must be an object');
    return { type: r.int('type'), data };
  },
};
