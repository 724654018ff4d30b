import type { MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_BROKER_PASSWORD, useTestServer } from '../test/support/server/use_test_server.ts';
import { resetServices } from '../test/support/services.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import type { JsonObject } from '../yarlo_core/api/model/json_fields.ts';
import { DATA_CHANGED_MESSAGE } from './message.ts';
import { YarloMqttClient } from './yarlo_mqtt_client.ts';

// The library's clients that the tests made, to tell whether one could still reconnect.
const made = vi.hoisted(() => [] as unknown[]);
vi.mock('mqtt', async (importOriginal) => {
  const original = await importOriginal<typeof import('mqtt')>();
  const connect = (...args: Parameters<typeof original.connect>) => {
    const client = original.connect(...args);
    made.push(client);
    return client;
  };
  return { ...original, connect, default: { ...original, connect } };
});

resetServices();
const { broker } = useTestServer({ broker: true });

let log: MemoryLogSink;
let clients: YarloMqttClient[];

beforeEach(() => {
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  clients = [];
  made.length = 0;
});

afterEach(async () => {
  for (const client of clients) await client.disconnect();
});

function client(options: { url?: string; password?: string } = {}): YarloMqttClient {
  const made = new YarloMqttClient({
    brokerUrl: options.url ?? broker().tcpUrl,
    password: options.password ?? TEST_BROKER_PASSWORD,
    reconnectPeriodMs: 20,
  });
  clients.push(made);
  return made;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  await expect.poll(condition, { message: `waiting for ${what}` }).toBe(true);
}

const TOPIC = 'yarlo/42/d1';

/** Listens to the data-changed messages of `mqtt` into a list. */
function received(mqtt: YarloMqttClient): JsonObject[] {
  const list: JsonObject[] = [];
  mqtt.subscription(DATA_CHANGED_MESSAGE).listen((data) => list.push(data));
  return list;
}

describe.each([
  ['TCP', () => broker().tcpUrl],
  ['WebSocket', () => broker().wsUrl],
])('over %s', (_transport, url) => {
  it('logs in as the user and device, level 4, keep-alive 60, clean, and subscribes their topic', async () => {
    await client({ url: url() }).connect('d1', 42);
    expect(broker().connects).toEqual([
      expect.objectContaining({
        clientId: 'yarlomsgv2_42_d1',
        username: '42|d1',
        protocolId: 'MQTT',
        protocolVersion: 4,
        keepalive: 60,
        clean: true,
        accepted: true,
      }),
    ]);
    expect(broker().subscriptions).toEqual([{ clientId: 'yarlomsgv2_42_d1', topic: TOPIC, granted: true }]);
  });

  it('hands a data-changed message to every listener once', async () => {
    const mqtt = client({ url: url() });
    const first = received(mqtt);
    const second = received(mqtt);
    await mqtt.connect('d1', 42);
    await broker().publish(TOPIC, JSON.stringify({ type: 1000, data: { userId: 42 } }));
    await until(() => first.length > 0 && second.length > 0, 'the message');
    expect([first, second]).toEqual([[{ userId: 42 }], [{ userId: 42 }]]);
  });
});

it('reads each payload byte as the character of that code, and drops bad messages with a warning', async () => {
  const mqtt = client();
  const data = received(mqtt);
  const other: JsonObject[] = [];
  mqtt.subscription(7).listen((d) => other.push(d));
  await mqtt.connect('d1', 42);
  const bytes = Buffer.concat([Buffer.from('{"type":1000,"data":{"s":"'), Buffer.from([0x80, 0xe9]), Buffer.from('"}}')]);
  await broker().publish(TOPIC, 'not json');
  await broker().publish(TOPIC, '{"type":1000,"data":[1]}');
  await broker().publish(TOPIC, '{"type":"1000","data":{}}');
  await broker().publish(TOPIC, '{"type":5,"data":{"nobody":"listens"}}');
  await broker().publish(TOPIC, '{"type":7,"data":{"n":1}}');
  await broker().publish(TOPIC, bytes);
  await until(() => data.length > 0, 'the good message');
  // Not windows-1252: 0x80 stays U+0080.
  expect(data).toEqual([{ s: '\u0080\u00e9' }]);
  expect(other).toEqual([{ n: 1 }]);
  expect(log.messages('warning')).toEqual(['parse msg error', 'parse msg error', 'parse msg error']);
});

it('keeps its listeners across a disconnect and a connect, and across a lost connection', async () => {
  const mqtt = client();
  const stream = mqtt.subscription(DATA_CHANGED_MESSAGE);
  expect(mqtt.subscription(DATA_CHANGED_MESSAGE)).toBe(stream);
  const data = received(mqtt);
  await mqtt.disconnect();
  await mqtt.connect('d1', 42);
  await mqtt.disconnect();
  await until(() => broker().connectedClients === 0, 'the disconnect');
  await mqtt.connect('d1', 42);
  await broker().publish(TOPIC, '{"type":1000,"data":{"n":1}}');
  await until(() => data.length === 1, 'the first message');

  broker().dropConnections();
  await until(() => broker().subscriptions.length === 3 && mqtt.connected, 'the resubscription');
  await broker().publish(TOPIC, '{"type":1000,"data":{"n":2}}');
  await until(() => data.length === 2, 'the second message');
  expect(data).toEqual([{ n: 1 }, { n: 2 }]);
  expect(broker().connects.map((c) => c.clientId)).toEqual(['yarlomsgv2_42_d1', 'yarlomsgv2_42_d1', 'yarlomsgv2_42_d1']);
});

describe('connecting fails', () => {
  it('with "connect failed" when the broker refuses the password, which is never logged', async () => {
    await expect(client({ password: 'wrong-pass-3' }).connect('d1', 42)).rejects.toThrow('connect failed');
    expect(broker().connects.map((c) => c.accepted)).toEqual([false]);
    expect(broker().subscriptions).toEqual([]);
    await client().connect('d2', 43);
    const lines = log.records.map((r) => r.message);
    expect(lines).toContain('login username: 43|d2');
    expect(lines.filter((l) => l.includes(TEST_BROKER_PASSWORD) || l.includes('wrong-pass-3'))).toEqual([]);
  });

  it('with the transport\'s error after three attempts when nothing listens', async () => {
    const url = broker().tcpUrl;
    await broker().close();
    await expect(client({ url }).connect('d1', 42)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('without a broker address, at once', async () => {
    await expect(client({ url: '' }).connect('d1', 42)).rejects.toThrow('No message broker is configured');
  });
});

it('gives up a connect that a disconnect overtook, leaving no connection', async () => {
  for (const wait of [0, 1, 3]) {
    const mqtt = client();
    const outcome = expect(mqtt.connect('d1', 42)).rejects.toThrow('connect cancelled');
    // A few turns of the event loop: the disconnect meets the connect at another step each time.
    for (let i = 0; i < wait; i++) await new Promise((resolve) => setImmediate(resolve));
    await mqtt.disconnect();
    await outcome;
  }
  await until(() => broker().connectedClients === 0, 'no client');
  // Each connection made was ended for good: none is reconnecting, and none will (it stays disconnecting).
  const ended = made as MqttClient[];
  await until(() => ended.every((c) => c.disconnected), 'the ends');
  expect(ended.map((c) => [c.disconnecting, c.reconnecting])).toEqual(ended.map(() => [true, false]));
});

it('disconnects without complaint when never connected', async () => {
  await expect(new YarloMqttClient({ brokerUrl: '', password: '' }).disconnect()).resolves.toBeUndefined();
});
