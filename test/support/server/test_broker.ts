import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

// The notification broker for the tests: aedes in this process, over TCP and over WebSocket on
// 127.0.0.1. It checks the shared broker password, and lets "<uid>|<device>" subscribe only to
// "yarlo/<uid>/<device>".

/** A CONNECT as the broker got it. */
export interface BrokerConnect {
  readonly clientId: string;
  readonly username: string | undefined;
  readonly protocolId: string | undefined;
  readonly protocolVersion: number | undefined;
  readonly keepalive: number;
  readonly clean: boolean;
  readonly accepted: boolean;
  /** In the shared timeline of `onEvent`. */
  readonly at: number;
}

export class TestBroker {
  readonly connects: BrokerConnect[] = [];
  /** The password a login must bring; a test may change it. */
  password = '';
  readonly subscriptions: { readonly clientId: string; readonly topic: string; readonly granted: boolean }[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly aedes: Aedes,
    private readonly tcp: Server,
    private readonly http: HttpServer,
    private readonly wss: WebSocketServer,
  ) {}

  static async start(options: { password: string; onEvent?: (event: string) => number }): Promise<TestBroker> {
    const onEvent = options.onEvent ?? (() => Date.now());
    const aedes = await Aedes.createBroker();
    const tcp = createServer(aedes.handle);
    const http = createHttpServer();
    const wss = new WebSocketServer({ server: http });
    const broker = new TestBroker(aedes, tcp, http, wss);
    broker.password = options.password;
    const pending = new Map<Client, Omit<BrokerConnect, 'accepted'>>();
    const usernames = new WeakMap<Client, string>();

    aedes.preConnect = (client, packet, done) => {
      pending.set(client, {
        clientId: packet.clientId,
        username: packet.username,
        protocolId: packet.protocolId,
        protocolVersion: packet.protocolVersion,
        keepalive: packet.keepalive ?? 0,
        clean: packet.clean ?? false,
        at: onEvent('CONNECT'),
      });
      done(null, true);
    };
    aedes.authenticate = (client, username, password, done) => {
      const accepted = password !== undefined && password.toString('utf8') === broker.password && /^\d+\|.+$/.test(username ?? '');
      const seen = pending.get(client);
      pending.delete(client);
      if (seen !== undefined) broker.connects.push({ ...seen, accepted });
      if (accepted) {
        usernames.set(client, username!);
        done(null, true);
        return;
      }
      const error = new Error('Bad username or password') as AuthenticateError;
      error.returnCode = 4;
      done(error, false);
    };
    aedes.authorizeSubscribe = (client, subscription, done) => {
      const [uid, device] = usernames.get(client)?.split('|') ?? [];
      const granted = uid !== undefined && subscription.topic === `yarlo/${uid}/${device}`;
      broker.subscriptions.push({ clientId: client.id, topic: subscription.topic, granted });
      done(granted ? null : new Error('Not your topic'), granted ? subscription : null);
    };
    tcp.on('connection', (socket) => {
      broker.sockets.add(socket);
      socket.on('close', () => broker.sockets.delete(socket));
    });
    wss.on('connection', (websocket, request) => {
      aedes.handle(createWebSocketStream(websocket), request);
    });
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    return broker;
  }

  /** "mqtt://127.0.0.1:port". */
  get tcpUrl(): string {
    return `mqtt://127.0.0.1:${(this.tcp.address() as AddressInfo).port}`;
  }

  /** "ws://127.0.0.1:port". */
  get wsUrl(): string {
    return `ws://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  get connectedClients(): number {
    return this.aedes.connectedClients;
  }

  /** Publishes raw bytes (or a text as UTF-8) on a topic, at most once. */
  publish(topic: string, payload: Buffer | string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.aedes.publish(
        { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload, qos: 0, retain: false, dup: false },
        (error) => (error ? reject(error) : resolve()),
      ),
    );
  }

  /** Cuts every TCP connection, as a network failure would; clients may connect again. */
  dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
    for (const client of this.wss.clients) client.terminate();
  }

  /** Stops listening first, so a client that reconnects finds nobody, then cuts what is connected. */
  async close(): Promise<void> {
    const closed = [this.tcp, this.http].map((server) => new Promise<void>((resolve) => server.close(() => resolve())));
    this.dropConnections();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await Promise.all(closed);
  }
}
