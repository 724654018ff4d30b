import { isJsonObject, jsonFields, ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';
import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import { ChangedDataModel } from './changed_data_model.ts';
import { DeletedDataModel } from './deleted_data_model.ts';

function list<T>(json: Readonly<Record<string, unknown>>, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ResponseFormatError(`FetchChangesResponse: "${key}" must be a list`);
  return value.map(read);
}

/** What a JSON value is, for a warning: "a list", "null", "a number". */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * A changed row, or null for one whose "data" is not an object: that row is skipped with a warning
 * and the rest of the reply is used, so one bad row never holds sync back. A row without its type, id
 * or user fails the whole reply.
 */
function changedRow(element: unknown): ChangedDataModel | null {
  const r = jsonFields('ChangedDataModel', element);
  const dataType = r.text('dataType');
  const dataName = r.text('dataName');
  r.int('userId');
  const data = r.json['data'];
  if (!isJsonObject(data)) {
    appLogger().w(`Skipped the ${dataType} row ${dataName}: its data is ${kindOf(data)}, not an object`);
    return null;
  }
  return ChangedDataModel.fromJson(element);
}

/** What one fetch brought; a missing or mistyped field or element fails the whole reply, but for a row's data (above). */
export class FetchChangesResponse {
  constructor(
    readonly changedData: readonly ChangedDataModel[],
    readonly deletedData: readonly DeletedDataModel[],
    readonly moreComing: boolean,
    readonly changeToken: string,
  ) {}

  static fromJson(json: unknown): FetchChangesResponse {
    const r = jsonFields('FetchChangesResponse', json);
    const deletedData = list(r.json, 'deletedData', DeletedDataModel.fromJson);
    const changedData = list(r.json, 'changedData', changedRow).filter((row) => row !== null);
    return new FetchChangesResponse(changedData, deletedData, r.bool('moreComing'), r.text('changeToken'));
  }
}
