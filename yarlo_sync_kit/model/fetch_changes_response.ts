import { jsonFields, ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';
import { ChangedDataModel } from './changed_data_model.ts';
import { DeletedDataModel } from './deleted_data_model.ts';

function list<T>(json: Readonly<Record<string, unknown>>, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ResponseFormatError(`FetchChangesResponse: "${key}" must be a list`);
  return value.map(read);
}

/** What one fetch brought; a missing or mistyped field or element fails the whole reply. */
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
    const changedData = list(r.json, 'changedData', ChangedDataModel.fromJson);
    return new FetchChangesResponse(changedData, deletedData, r.bool('moreComing'), r.text('changeToken'));
  }
}
