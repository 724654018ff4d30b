/*
 * Carries one row between its wire form and typed fields, under the same four keys in both
 * directions. Reading throws when a field is missing or of the wrong kind; the fetch reply's
 * reader screens out a bad "data" before it calls this.
 */
import { jsonFields, ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';
import { isJsonObject, type JsonObject } from '../../yarlo_core/api/model/json_fields.ts';

/** One created or changed row: its data type, id, owner and entity map. */
export class ChangedDataModel {
  constructor(
    readonly dataType: string,
    readonly dataName: string,
    readonly userId: number,
    readonly data: JsonObject,
  ) {}

  static fromJson(json: unknown): ChangedDataModel {
    const r = jsonFields('ChangedDataModel', json);
    const data = r.json['data'];
    if (!isJsonObject(data)) throw new ResponseFormatError('ChangedDataModel: "data" must be an object');
    return new ChangedDataModel(r.text('dataType'), r.text('dataName'), r.int('userId'), data);
  }

  toJson(): Record<string, unknown> {
    return { dataType: this.dataType, dataName: this.dataName, userId: this.userId, data: this.data };
  }

  /**
   * Holds the user's data too, like the upload body.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
