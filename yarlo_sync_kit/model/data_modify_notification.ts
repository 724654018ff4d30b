import { jsonFields } from '../../yarlo_core/api/model/json_fields.ts';

/** A data-changed message: the account whose data changed elsewhere. */
export class DataModifyNotification {
  constructor(readonly userId: number) {}

  static fromJson(json: unknown): DataModifyNotification {
    return new DataModifyNotification(jsonFields('DataModifyNotification', json).int('userId'));
  }
}
