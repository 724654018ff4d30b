import { afterEach, beforeEach } from 'vitest';
import { TestBroker } from './test_broker.ts';
import { YarloTestServer } from './yarlo_test_server.ts';

/** The broker password of the tests. */
export const TEST_BROKER_PASSWORD = 'broker-secret-7';

/**
 * A fresh test server (and, when asked, a broker) for every test of the calling block, closed after it.
 * `timeline` holds the events of both in the order they happened ("POST /device/register", "CONNECT").
 */
export function useTestServer(options: { broker?: boolean } = {}): {
  readonly server: () => YarloTestServer;
  readonly broker: () => TestBroker;
  readonly timeline: string[];
} {
  let server: YarloTestServer | undefined;
  let broker: TestBroker | undefined;
  const timeline: string[] = [];
  const onEvent = (event: string) => timeline.push(event);
  beforeEach(async () => {
    timeline.length = 0;
    server = await YarloTestServer.start({ onEvent });
    if (options.broker) {
      const started = await TestBroker.start({ password: TEST_BROKER_PASSWORD, onEvent });
      broker = started;
      server.sync.publish = (topic, payload) => started.publish(topic, payload);
    }
  });
  afterEach(async () => {
    await server?.close();
    await broker?.close();
    server = undefined;
    broker = undefined;
  });
  return {
    server: () => server!,
    broker: () => {
      if (broker === undefined) throw new Error('No broker was asked for');
      return broker;
    },
    timeline,
  };
}
