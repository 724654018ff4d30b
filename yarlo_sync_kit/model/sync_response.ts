import { isJsonObject, jsonFields, ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';

/** The status of a reply that succeeded. */
export const SYNC_SUCCESS_STATUS = 1000;

/** The envelope of a sync reply: the status and the data record (the error text must be present, and is not kept). */
export class SyncResponse<T> {
  constructor(
    readonly status: number,
    readonly data: T | null,
  ) {}

  static fromJson<T>(json: unknown, reader: (data: unknown) => T): SyncResponse<T> {
    const r = jsonFields('SyncResponse', json);
    const raw = r.json['data'];
    let data: T | null;
    if (isJsonObject(raw)) data = reader(raw);
    else if (raw === null || raw === undefined) data = null;
    else throw new ResponseFormatError('SyncResponse: "data" must be an object or null');
    const status = r.int('status');
    r.text('error');
    return new SyncResponse(status, data);
  }
}
