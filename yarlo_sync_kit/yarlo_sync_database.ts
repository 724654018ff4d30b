/*
 * Creates a new operation object for each sync call and owns the one controller behind the
 * data-changed stream. Fetch and modify operations are bound to the session the caller passes in.
 * Subscribe operations take no session; they get the registered MQTT client and the same
 * controller whose stream is exposed here.
 */
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { BroadcastController, type MessageStream } from '../yarlo_mqtt/broadcast_controller.ts';
import { YarloMqttClient } from '../yarlo_mqtt/yarlo_mqtt_client.ts';
import type { ChangedDataModel } from './model/changed_data_model.ts';
import type { DataModifyNotification } from './model/data_modify_notification.ts';
import { FetchChangesOperation } from './operation/fetch_changes_operation.ts';
import { ModifyDataOperation } from './operation/modify_data_operation.ts';
import { SubscribeOperation } from './operation/subscribe_operation.ts';
import type { SyncSession } from './sync_session.ts';

let instance: YarloSyncDatabase | undefined;

/** The sync kit's facade: one operation object per call, and the stream of data-changed notifications. */
export class YarloSyncDatabase {
  /**
   * Shared by the stream getter and every subscribe operation made here; a second controller would
   * split listeners from the operations.
   */
  private readonly _dataNotifyController = new BroadcastController<DataModifyNotification>();

  private constructor() {}

  /** The one instance of the process. */
  static init(): YarloSyncDatabase {
    instance ??= new YarloSyncDatabase();
    return instance;
  }

  get dataNotifyStream(): MessageStream<DataModifyNotification> {
    return this._dataNotifyController.stream;
  }

  newFetchChangesOperation(changeToken: string | null, session: SyncSession): FetchChangesOperation {
    return new FetchChangesOperation(changeToken, session);
  }

  newModifyDataOperation(
    modifiedData: readonly ChangedDataModel[],
    deletedDataName: readonly string[],
    session: SyncSession,
  ): ModifyDataOperation {
    return new ModifyDataOperation(modifiedData, deletedDataName, session);
  }

  newSubscribeOperation(): SubscribeOperation {
    // The client is looked up on each call, not kept, so it must be registered before this runs.
    return new SubscribeOperation(ModuleInject.find(YarloMqttClient), this._dataNotifyController);
  }
}
