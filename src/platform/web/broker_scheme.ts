import type { BrokerScheme } from '../../../yarlo_mqtt/yarlo_mqtt_client.ts';

/** A browser has no TCP sockets: it reaches the notification broker over a secure WebSocket. */
export const brokerScheme: BrokerScheme = 'wss';
