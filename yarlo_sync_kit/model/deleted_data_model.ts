/*
 * Reads one entry of a reply's deleted list. There is no "data" to check, and a missing or
 * mistyped field throws, failing the whole reply.
 */
import { jsonFields } from '../../yarlo_core/api/model/json_fields.ts';

/** One row deleted elsewhere. */
export class DeletedDataModel {
  constructor(
    readonly dataType: string,
    readonly dataName: string,
    readonly userId: number,
  ) {}

  static fromJson(json: unknown): DeletedDataModel {
    const r = jsonFields('DeletedDataModel', json);
    return new DeletedDataModel(r.text('dataType'), r.text('dataName'), r.int('userId'));
  }
}
