import type { BrokerScheme } from '../../../yarlo_mqtt/yarlo_mqtt_client.ts';

/** Node reaches the notification broker over plain TCP. */
export const brokerScheme: BrokerScheme = 'mqtt';
