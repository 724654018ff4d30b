import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { TestSyncService } from './test_sync_service.ts';

// A server of the account, device and update API, written from the protocol, for the tests only. It
// runs on 127.0.0.1 on a free port; tests seed accounts, read the codes it sent and the requests it got,
// and make the next calls fail.

/** The reply envelope. */
export interface Envelope {
  readonly status: number;
  readonly error: string;
  readonly data?: unknown;
}

export const ok = (data: unknown): Envelope => ({ status: 1000, error: '', data });
export const refused = (status: number, error: string): Envelope => ({ status, error, data: null });

/** The status of a token that the server no longer accepts. */
export const BAD_TOKEN = 2005;

/** One request as the server got it; password fields are left out of the body. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Every header in the order received, names in lower case. */
  readonly headerOrder: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
  /** The parsed JSON body, or the text, or nothing. */
  readonly body: unknown;
  /** When the server had read it, in the shared timeline of `onEvent`. */
  readonly at: number;
}

/** What the next matching call meets instead of its answer. */
export type Failure =
  | { readonly http: number }
  | { readonly status: number; readonly error?: string }
  | { readonly drop: true }
  /** The call is answered as usual, then its connection is cut before the reply leaves. */
  | { readonly dropReply: true }
  /** The call waits until the promise settles, then is answered. */
  | { readonly until: Promise<unknown> }
  /** The call is handled at once, and its reply leaves only when the promise settles. */
  | { readonly replyAfter: Promise<unknown> };

export interface RequestContext {
  readonly request: LoggedRequest;
  /** The account of the "token" header, when the server knows the token. */
  readonly account: TestAccount | undefined;
  readonly body: Readonly<Record<string, unknown>>;
  /** The body as it came, unparsed. */
  readonly text: string;
}

export type RouteHandler = (context: RequestContext) => Envelope | Promise<Envelope>;

export interface TestAccount {
  readonly sid: number;
  nickname: string | null;
  avatarUrl: string | null;
  email: string | null;
  phone: string | null;
  readonly registerTime: number;
  salt: Buffer;
  /** scrypt of the SHA-1 hex digest the client sends. */
  hash: Buffer;
}

export interface SeedAccount {
  /** An e-mail address or an 11-digit mobile number. */
  readonly account: string;
  /** The plain password; the server keeps a salted scrypt of its SHA-1 hex digest. */
  readonly password: string;
  readonly nickname?: string | null;
  readonly avatarUrl?: string | null;
}

const PASSWORD_FIELDS = new Set(['password', 'newPassword', 'oldPassword']);
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'token, device-id, app-version, platform, content-type',
  'access-control-max-age': '600',
};

const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const isPhone = (account: string) => /^1[0-9]{10}$/.test(account);

function scrypt(digest: string, salt: Buffer): Buffer {
  return scryptSync(digest, salt, 32, { N: 1024 });
}

export class YarloTestServer {
  readonly requests: LoggedRequest[] = [];
  readonly devices: { userId: unknown; deviceId: unknown; platform: unknown }[] = [];
  /** Whether a password change answers with the account and its new token. */
  passwordChangeReturnsUser = true;
  /** The reply to "/client/checkUpdate". */
  clientUpdate: Envelope = ok({ hasUpdate: false, latestVersion: null, releaseNotes: null });

  /** The change exchange: "/fetchChanges" and "/modifyData". */
  readonly sync: TestSyncService = new TestSyncService((sid) => [
    ...new Set(this.devices.filter((d) => d.userId === sid).map((d) => String(d.deviceId))),
  ]);

  private readonly accounts: TestAccount[] = [];
  private readonly tokens = new Map<string, number>();
  private readonly codes = new Map<string, string>();
  private readonly failures: { failure: Failure; path?: string; only?: (request: LoggedRequest) => boolean }[] = [];
  private readonly routes = new Map<string, RouteHandler>();
  private readonly sockets = new Set<Socket>();
  private readonly arrivals: { path: string; resolve(): void }[] = [];
  private nextSid = 1001;

  private constructor(
    private readonly server: Server,
    private readonly onEvent: (event: string) => number,
  ) {
    this.addAccountRoutes();
  }

  /** Starts a server on 127.0.0.1 on a free port; `onEvent` hears each request's "METHOD /path" and dates it. */
  static async start(options: { onEvent?: (event: string) => number } = {}): Promise<YarloTestServer> {
    let instance: YarloTestServer | undefined;
    const server = createServer((req, res) => void instance!.handle(req, res));
    instance = new YarloTestServer(server, options.onEvent ?? (() => Date.now()));
    server.on('connection', (socket) => {
      instance.sockets.add(socket);
      socket.on('close', () => instance.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /** Adds or replaces an endpoint. */
  route(method: 'GET' | 'POST', path: string, handler: RouteHandler): void {
    this.routes.set(`${method} ${path}`, handler);
  }

  seedAccount(seed: SeedAccount): TestAccount {
    const salt = randomBytes(16);
    const account: TestAccount = {
      sid: this.nextSid++,
      nickname: seed.nickname === undefined ? 'Tester' : seed.nickname,
      avatarUrl: seed.avatarUrl === undefined ? 'https://avatars.invalid/a.png' : seed.avatarUrl,
      email: isPhone(seed.account) ? null : seed.account,
      phone: isPhone(seed.account) ? seed.account : null,
      registerTime: Date.UTC(2024, 0, 2, 3, 4, 5),
      salt,
      hash: scrypt(sha1Hex(seed.password), salt),
    };
    this.accounts.push(account);
    return account;
  }

  /** Issues a token for the account, as a sign-in would. */
  issueToken(account: TestAccount): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, account.sid);
    return token;
  }

  /** Forgets every token of the account, so its next call is answered 2005. */
  revokeTokens(account: TestAccount): void {
    for (const [token, sid] of this.tokens) if (sid === account.sid) this.tokens.delete(token);
  }

  lastCode(account: string): string | undefined {
    return this.codes.get(account);
  }

  /** The next call (to `path`, when given, and that `only` picks, when given) meets `failure`. */
  failNext(failure: Failure, path?: string, only?: (request: LoggedRequest) => boolean): void {
    this.failures.push({ failure, ...(path === undefined ? {} : { path }), ...(only === undefined ? {} : { only }) });
  }

  /** Drops the failures not met yet. */
  clearFailures(): void {
    this.failures.length = 0;
  }

  /** Settles when the next request to `path` arrives (from any client). */
  nextRequest(path: string): Promise<void> {
    return new Promise((resolve) => this.arrivals.push({ path, resolve }));
  }

  /** The requests to `path`. */
  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  loginReply(account: TestAccount, token: string): Record<string, unknown> {
    return {
      sid: account.sid,
      nickname: account.nickname,
      avatarUrl: account.avatarUrl,
      email: account.email,
      phone: account.phone,
      token,
      type: account.phone !== null && account.email === null ? 'PHONE' : 'EMAIL',
      registerTime: account.registerTime,
    };
  }

  private find(account: unknown): TestAccount | undefined {
    return this.accounts.find((a) => a.email === account || a.phone === account);
  }

  private passwordMatches(account: TestAccount, digest: unknown): boolean {
    return typeof digest === 'string' && timingSafeEqual(scrypt(digest, account.salt), account.hash);
  }

  private setPassword(account: TestAccount, digest: string): void {
    account.salt = randomBytes(16);
    account.hash = scrypt(digest, account.salt);
  }

  private codeMatches(account: unknown, code: unknown): boolean {
    return typeof account === 'string' && this.codes.get(account) !== undefined && this.codes.get(account) === code;
  }

  private addAccountRoutes(): void {
    this.route('GET', '/user/verifyCode', ({ request }) => {
      const to = request.query['to'] ?? '';
      this.codes.set(to, String(100000 + Math.floor(Math.random() * 900000)));
      return ok({ success: true, error: '' });
    });
    this.route('GET', '/user/accountExist', ({ request }) => ok(this.find(request.query['account']) !== undefined));
    this.route('POST', '/user/login', ({ body }) => {
      const account = this.find(body['account']);
      if (account === undefined || !this.passwordMatches(account, body['password'])) return refused(1001, '账号或密码错误');
      return ok(this.loginReply(account, this.issueToken(account)));
    });
    this.route('POST', '/user/register', ({ body }) => {
      const name = body['account'];
      if (typeof name !== 'string' || typeof body['password'] !== 'string') return refused(1400, 'bad request');
      if (this.find(name) !== undefined) return refused(1002, '账号已存在');
      if (isPhone(name) && !this.codeMatches(name, body['verifyCode'])) return refused(1003, '验证码错误');
      const account = this.seedAccount({ account: name, password: '', nickname: (body['nickname'] as string) ?? null });
      this.setPassword(account, body['password']);
      return ok(this.loginReply(account, this.issueToken(account)));
    });
    this.route('POST', '/user/resetPassword', ({ body }) => {
      const account = this.find(body['account']);
      if (account === undefined) return refused(1004, '账号不存在');
      if (!this.codeMatches(body['account'], body['verifyCode'])) return refused(1003, '验证码错误');
      if (typeof body['password'] !== 'string') return refused(1400, 'bad request');
      this.setPassword(account, body['password']);
      return ok(this.loginReply(account, this.issueToken(account)));
    });
    this.route('GET', '/user/info', ({ account, request }) =>
      account === undefined ? refused(BAD_TOKEN, '用户鉴权信息错误') : ok(this.loginReply(account, request.headers['token'] ?? '')),
    );
    this.route('POST', '/user/updateNickname', ({ account, request }) => {
      if (account === undefined) return refused(BAD_TOKEN, '用户鉴权信息错误');
      const nickname = request.query['nickname'] ?? '';
      if (nickname.trim() === '') return ok({ success: false, error: '昵称不能为空' });
      account.nickname = nickname;
      return ok({ success: true, error: '' });
    });
    this.route('POST', '/user/updateEmail', ({ account, body }) => {
      if (account === undefined) return refused(BAD_TOKEN, '用户鉴权信息错误');
      if (!this.passwordMatches(account, body['password'])) return ok({ success: false, error: '密码错误' });
      account.email = typeof body['email'] === 'string' ? body['email'] : account.email;
      return ok({ success: true, error: '' });
    });
    this.route('POST', '/user/updatePhone', ({ account, body }) => {
      if (account === undefined) return refused(BAD_TOKEN, '用户鉴权信息错误');
      if (!this.passwordMatches(account, body['password'])) return ok({ success: false, error: '密码错误' });
      if (!this.codeMatches(body['phone'], body['verifyCode'])) return ok({ success: false, error: '验证码错误' });
      account.phone = body['phone'] as string;
      return ok({ success: true, error: '' });
    });
    this.route('POST', '/user/updatePassword', ({ account, body }) => {
      if (account === undefined) return refused(BAD_TOKEN, '用户鉴权信息错误');
      if (!this.passwordMatches(account, body['oldPassword'])) return ok({ success: false, error: '原密码错误' });
      if (typeof body['newPassword'] !== 'string') return refused(1400, 'bad request');
      this.setPassword(account, body['newPassword']);
      this.revokeTokens(account);
      const userInfo = this.passwordChangeReturnsUser ? this.loginReply(account, this.issueToken(account)) : null;
      return ok({ success: true, error: '', userInfo });
    });
    this.route('POST', '/device/register', ({ body }) => {
      this.devices.push({ userId: body['userId'], deviceId: body['deviceId'], platform: body['platform'] });
      return ok(true);
    });
    this.route('GET', '/client/checkUpdate', () => this.clientUpdate);
    this.route('POST', '/fetchChanges', this.sync.fetchChanges);
    this.route('POST', '/modifyData', this.sync.modifyData);
  }

  private takeFailure(request: LoggedRequest): Failure | undefined {
    const index = this.failures.findIndex(
      (f) => (f.path === undefined || f.path === request.path) && (f.only === undefined || f.only(request)),
    );
    return index < 0 ? undefined : this.failures.splice(index, 1)[0]!.failure;
  }

  /** Answers one request; the HTTP server calls it. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const text = await readBody(req);
    let body: unknown = text === '' ? undefined : text;
    try {
      if (text !== '') body = JSON.parse(text);
    } catch {
      /* kept as text */
    }
    const headerOrder: string[] = [];
    const headers: Record<string, string> = {};
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!.toLowerCase();
      headerOrder.push(name);
      headers[name] = req.rawHeaders[i + 1]!;
    }
    const request: LoggedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headerOrder,
      headers,
      body: withoutPasswords(body),
      at: this.onEvent(`${req.method} ${url.pathname}`),
    };
    this.requests.push(request);
    for (let i = this.arrivals.length - 1; i >= 0; i--) {
      if (this.arrivals[i]!.path === url.pathname) this.arrivals.splice(i, 1)[0]!.resolve();
    }

    const failure = this.takeFailure(request);
    if (failure !== undefined && 'drop' in failure) {
      req.socket.destroy();
      return;
    }
    if (failure !== undefined && 'until' in failure) await failure.until.catch(() => undefined);
    if (failure !== undefined && 'http' in failure) {
      res.writeHead(failure.http, { ...CORS_HEADERS, 'content-type': 'text/plain' }).end('failed');
      return;
    }
    let reply: Envelope;
    if (failure !== undefined && 'status' in failure) {
      reply = refused(failure.status, failure.error ?? `error ${failure.status}`);
    } else {
      const handler = this.routes.get(`${request.method} ${request.path}`);
      if (handler === undefined) {
        res.writeHead(404, CORS_HEADERS).end();
        return;
      }
      const sid = this.tokens.get(headers['token'] ?? '');
      const account = this.accounts.find((a) => a.sid === sid);
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      reply = await handler({ request, account, body: fields, text });
    }
    if (failure !== undefined && 'replyAfter' in failure) await failure.replyAfter.catch(() => undefined);
    if (failure !== undefined && 'dropReply' in failure) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'application/json' }).end(JSON.stringify(reply));
  }
}

function withoutPasswords(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).filter(([key]) => !PASSWORD_FIELDS.has(key)));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
