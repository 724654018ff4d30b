/*
 * Packs changed rows and deleted ids into one upload body and sends it under the given session.
 * The body's device id is read from that same session, so the two cannot disagree. Null means the
 * rows were not confirmed as stored.
 */
import { httpApi } from '../http_api.ts';
import type { ChangedDataModel } from '../model/changed_data_model.ts';
import { ModifyDataModel } from '../model/modify_data_model.ts';
import type { ModifyDataResponse } from '../model/modify_data_response.ts';
import type { SyncSession } from '../sync_session.ts';
import type { SyncOperation } from './sync_operation.ts';

export class ModifyDataOperation implements SyncOperation<ModifyDataResponse | null> {
  constructor(
    readonly modifiedData: readonly ChangedDataModel[],
    readonly deletedDataName: readonly string[],
    readonly session: SyncSession,
  ) {}

  get fromDeviceId(): string {
    return this.session.deviceId;
  }

  execute(): Promise<ModifyDataResponse | null> {
    return httpApi.modifyData(new ModifyDataModel(this.fromDeviceId, this.modifiedData, this.deletedDataName), this.session);
  }
}
