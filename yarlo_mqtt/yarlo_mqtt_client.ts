import type { IClientOptions, MqttClient } from 'mqtt';
import type { JsonObject } from '../yarlo_core/api/model/json_fields.ts';
import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import { AppSettings } from '../yarlo_core/settings/app_settings.ts';
import { BroadcastController, type MessageStream, type MessageSubscription } from './broadcast_controller.ts';
import { YarloMessage } from './message.ts';
import { logFailure } from '../yarlo_core/logger/log_failure.ts';

/** The broker's port, when the address is taken from the server's. */
export const BROKER_PORT = 8885;

/** How the platform reaches the broker: plain TCP under Node, a secure WebSocket in the browser. */
export type BrokerScheme = 'mqtt' | 'wss';

export interface YarloMqttClientOptions {
  /** The broker, as "mqtt://host:port" or "ws(s)://host:port"; empty for none. */
  readonly brokerUrl: string;
  /** The shared broker password; never logged. */
  readonly password: string;
  /** The pause between two connection attempts. */
  readonly reconnectPeriodMs?: number;
  /** Attempts before a connect gives up. */
  readonly connectAttempts?: number;
}

/** The broker address of the settings, else the server's host on the broker port; empty without a server. */
export function brokerUrlOf(scheme: BrokerScheme): string {
  if (AppSettings.mqttBrokerUrl !== '') return AppSettings.mqttBrokerUrl;
  if (AppSettings.serverBaseUrl === '') return '';
  try {
    return `${scheme}://${new URL(AppSettings.serverBaseUrl).host.replace(/:\d+$/, '')}:${BROKER_PORT}`;
  } catch {
    return '';
  }
}

const clientIdOf = (deviceId: string, userId: number) => `yarlomsgv2_${userId}_${deviceId}`;
const usernameOf = (deviceId: string, userId: number) => `${userId}|${deviceId}`;
const topicNameOf = (deviceId: string, userId: number) => `yarlo/${userId}/${deviceId}`;

/** Each byte as the character of that code, as the server writes its messages (not UTF-8). */
function bytesToText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return text;
}

/** A refusal in the broker's CONNACK (bad user name or password, not authorised, …). */
function isConnackRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && code >= 1 && code <= 5;
}

/**
 * The device's subscription to the notification broker, handing the received messages out by type.
 * One per process. The streams of `subscription` live as long as this object, across disconnects and
 * reconnects, so their listeners stay attached when the connection is renewed.
 */
export class YarloMqttClient {
  private client: MqttClient | undefined;
  private readonly controllers = new Map<number, BroadcastController<JsonObject>>();
  private updateSubscriptions: MessageSubscription[] = [];
  private topic: string | undefined;
  // Counts connects and disconnects, so a connect that a later call overtook gives up instead of
  // leaving a connection nobody ends.
  private generation = 0;

  constructor(private readonly options: YarloMqttClientOptions) {}

  /** Whether a connection is up now. */
  get connected(): boolean {
    return this.client?.connected ?? false;
  }

  /**
   * Connects as this user and device and subscribes to their topic. Fails with the transport's error
   * when the broker cannot be reached, "connect failed" when it refuses the login, "need login first"
   * when the connection is lost before the subscription.
   */
  async connect(deviceId: string, userId: number): Promise<void> {
    if (this.options.brokerUrl === '') throw new Error('No message broker is configured');
    const generation = ++this.generation;
    const { connect } = await import('mqtt');
    if (generation !== this.generation) throw new Error('connect cancelled');
    const username = usernameOf(deviceId, userId);
    const options: IClientOptions = {
      clientId: clientIdOf(deviceId, userId),
      username,
      password: this.options.password,
      protocolId: 'MQTT',
      protocolVersion: 4,
      keepalive: 60,
      clean: true,
      reconnectPeriod: this.options.reconnectPeriodMs ?? 1000,
      resubscribe: true,
      connectTimeout: 30_000,
    };
    const client = connect(this.options.brokerUrl, options);
    this.client = client;
    appLogger().v(`login username: ${username}`);
    await this.login(client);
    appLogger().v('---- loginResult: connected');
    if (generation !== this.generation) {
      client.end(true);
      throw new Error('connect cancelled');
    }
    const topic = topicNameOf(deviceId, userId);
    this.topic = topic;
    await this.subscribe(client, topic, generation);
  }

  /** Waits until the connection is up; gives up after the attempts, or at once on a refused login. */
  private login(client: MqttClient): Promise<void> {
    const attempts = this.options.connectAttempts ?? 3;
    return new Promise<void>((resolve, reject) => {
      let failures = 0;
      let lastError: unknown;
      const done = (error?: unknown) => {
        client.off('connect', onConnect);
        client.off('error', onError);
        client.off('close', onClose);
        client.off('end', onEnd);
        if (error === undefined) {
          resolve();
          return;
        }
        client.end(true);
        reject(error);
      };
      const onConnect = () => done();
      const onError = (error: unknown) => {
        if (isConnackRefusal(error)) done(new Error('connect failed'));
        else lastError = error;
      };
      const onClose = () => {
        failures++;
        if (failures >= attempts) done(lastError ?? new Error('connect failed'));
      };
      // Ended by a disconnect while still trying.
      const onEnd = () => done(new Error('connect cancelled'));
      client.on('connect', onConnect);
      client.on('error', onError);
      client.on('close', onClose);
      client.on('end', onEnd);
    });
  }

  private async subscribe(client: MqttClient, topic: string, generation: number): Promise<void> {
    if (!client.connected) throw new Error('need login first');
    appLogger().v(`_subscribe topic: ${topic}`);
    const granted = await client.subscribeAsync(topic, { qos: 0 });
    if (generation !== this.generation) throw new Error('connect cancelled');
    if (granted.some((g) => g.qos === 128)) throw new Error(`The broker refused the subscription to ${topic}`);
    const onMessage = (received: string, payload: Uint8Array) => this.receive(received, payload);
    client.on('message', onMessage);
    this.updateSubscriptions.push({ cancel: () => void client.off('message', onMessage) });
  }

  private receive(received: string, payload: Uint8Array): void {
    if (received !== this.topic) return;
    try {
      const message = YarloMessage.fromJson(JSON.parse(bytesToText(payload)));
      this.controllers.get(message.type)?.add(message.data);
    } catch (error) {
      appLogger().w('parse msg error', error);
    }
  }

  /** Ends the subscription and the connection; nothing to end is no failure. The streams stay. */
  async disconnect(): Promise<void> {
    this.generation++;
    for (const subscription of this.updateSubscriptions) subscription.cancel();
    this.updateSubscriptions = [];
    const client = this.client;
    this.client = undefined;
    if (client === undefined) return;
    if (this.topic !== undefined && client.connected) {
      await client.unsubscribeAsync(this.topic).catch(logFailure('Unsubscribe failed'));
    }
    await client.endAsync(!client.connected).catch(logFailure('Disconnect failed'));
  }

  /** The data of the messages of `type`; every request for a type gives a stream of the same controller. */
  subscription(type: number): MessageStream<JsonObject> {
    let controller = this.controllers.get(type);
    if (controller === undefined) {
      controller = new BroadcastController<JsonObject>();
      this.controllers.set(type, controller);
    }
    return controller.stream;
  }
}
