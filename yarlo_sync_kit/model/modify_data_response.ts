import { jsonFields } from '../../yarlo_core/api/model/json_fields.ts';

/** The data of an upload reply: whether the server stored the rows. */
export class ModifyDataResponse {
  constructor(readonly success: boolean) {}

  static fromJson(json: unknown): ModifyDataResponse {
    return new ModifyDataResponse(jsonFields('ModifyDataResponse', json).bool('success'));
  }
}
