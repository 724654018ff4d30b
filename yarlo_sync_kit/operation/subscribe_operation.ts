import type { BroadcastController, MessageSubscription } from '../../yarlo_mqtt/broadcast_controller.ts';
import { DATA_CHANGED_MESSAGE } from '../../yarlo_mqtt/message.ts';
import type { YarloMqttClient } from '../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { DataModifyNotification } from '../model/data_modify_notification.ts';
import type { SyncOperation } from './sync_operation.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';

// One relay per process: a later subscribe ends the earlier one, so a message gives one notification.
let relay: MessageSubscription | undefined;

/** Relays the broker's data-changed messages into the notification stream. */
export class SubscribeOperation implements SyncOperation<void> {
  constructor(
    private readonly mqtt: YarloMqttClient,
    private readonly notifications: BroadcastController<DataModifyNotification>,
  ) {}

  execute(): Promise<void> {
    relay?.cancel();
    relay = this.mqtt.subscription(DATA_CHANGED_MESSAGE).listen((data) => {
      let notification: DataModifyNotification;
      try {
        notification = DataModifyNotification.fromJson(data);
      } catch (error) {
        logFailure('A data-changed message was not read')(error);
        return;
      }
      this.notifications.add(notification);
    });
    return Promise.resolve();
  }
}
