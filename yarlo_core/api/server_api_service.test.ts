/*
 * Runs the API service over the HTTP client against a local test server, and checks what is sent,
 * how replies are read, how failures reach the caller and what the log keeps. The tests share the
 * module variables below, which are filled anew before each test, with the service built on the
 * test server's address. A test steers a call by changing `session` or by giving the server a
 * route or a failure beforehand. It then reads the server's recorded requests, the overlay's
 * recorded calls or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLoading } from '../../test/support/recording_loading.ts';
import { useTestServer } from '../../test/support/server/use_test_server.ts';
import { resetServices } from '../../test/support/services.ts';
import { PlatformInfo } from '../../src/core/platform_info.ts';
import { CryptoFunc } from '../../src/misc/funcs/crypto_func.ts';
import { YarloStoreToken, type ActiveUserState } from '../../src/model/yarlo_store.ts';
import { errorText, Logger } from '../logger/logger.ts';
import { MemoryLogSink } from '../logger/memory_log_sink.ts';
import { ModuleInject } from '../module_inject.ts';
import { CONNECT_TIMEOUT_MS, HttpClientFactory } from './http_client_factory.ts';
import { HttpError, HttpTimeoutError, ServerAddressError } from './http_errors.ts';
import { LoginRequest } from './model/login_request.ts';
import { ResponseFormatError } from './model/json_fields.ts';
import { ServerApiService } from './server_api_service.ts';
import { version } from '../../package.json';

resetServices();
const { server } = useTestServer();

let session: { userState: { activeUser: { sid: number; token: string } }; appInfoState: { deviceId: string } };
let log: MemoryLogSink;
let loading: RecordingLoading;
let api: ServerApiService;

beforeEach(() => {
  session = { userState: { activeUser: { sid: 7, token: 'tok-secret-1' } }, appInfoState: { deviceId: 'dev1' } };
  // The arrow function reads the variable `session` at each call, so a test can assign a new
  // session or change its token and the next request carries it without another injection.
  ModuleInject.inject(YarloStoreToken, { getState: (): ActiveUserState => session });
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  loading = RecordingLoading.register();
  // The platform header comes from `PlatformInfo.os`; fixing it here lets the tests expect `linux`
  // on whatever machine they run.
  PlatformInfo.setOs('linux');
  api = new ServerApiService(HttpClientFactory.createClient({ baseUrl: server().baseUrl }));
});

// One test below installs a fake clock. Restoring it here, not at the end of that test, gives
// later tests real timers even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * In the order `getCommonHeader` returns them. The tests also use the list as a filter, to leave
 * out headers that the HTTP stack adds by itself.
 */
const COMMON = ['token', 'device-id', 'app-version', 'platform'];

describe('requests', () => {
  it('carry the four common headers in order, with the session of the moment the call began', async () => {
    await api.fetchUserInfo();
    // The whole session is replaced between two calls of one service: had the first call's token
    // been kept, the second request would still show `tok-secret-1`.
    session = { userState: { activeUser: { sid: 0, token: 'local-placeholder' } }, appInfoState: { deviceId: 'dev1' } };
    await api.checkClientUpdate('linux', '0.1.0');
    const [first, second] = server().requests;
    expect(first!.headerOrder.filter((h) => COMMON.includes(h))).toEqual(COMMON);
    // Nothing of ours comes before them.
    expect(first!.headerOrder.slice(0, 6)).toEqual(['host', 'connection', ...COMMON]);
    expect(COMMON.map((h) => first!.headers[h])).toEqual(['tok-secret-1', 'dev1', version, 'linux']);
    expect(second!.headers['token']).toBe('local-placeholder');
    expect(second!.query).toEqual({ platform: 'linux', version: '0.1.0' });
  });

  it('send the nickname only in the query, a phone number with type EMAIL, bodies as JSON', async () => {
    // The space, `&` and `=` must be encoded in the query; otherwise the name would break into
    // several parameters and not come back as one value.
    await api.updateUserNickname('Ann & Bob=1');
    await api.sendVerifyCode('13800138000');
    await api.updateUserEmail('a@b.cn', 'digest-1');
    await api.registerDevice(0, 'dev1');
    const [nickname, code, email, device] = server().requests;
    // The content length of 0 shows that the POST went out with no body at all, not with an empty
    // JSON object.
    expect([nickname!.method, nickname!.query, nickname!.body, nickname!.headers['content-length']]).toEqual([
      'POST',
      { nickname: 'Ann & Bob=1' },
      undefined,
      '0',
    ]);
    expect([code!.method, code!.query]).toEqual(['GET', { type: 'EMAIL', to: '13800138000' }]);
    expect([email!.headers['content-type'], email!.body]).toEqual(['application/json', { email: 'a@b.cn' }]);
    // The caller passes only the user and device ids; the platform is added on the way.
    expect(device!.body).toEqual({ userId: 0, deviceId: 'dev1', platform: 'linux' });
  });

  it('of the generic POST add the common headers to the caller\'s, replacing one of the same name', async () => {
    server().route('POST', '/sync/x', () => ({ status: 1000, error: '', data: true }));
    // `Token` differs from `token` only in letter case, and still counts as the same name. The
    // caller's value gives way to the session's, and the header takes its place among the common
    // ones, after `x-extra`.
    const reply = await api.post('/sync/x', '{"a":1}', { headers: { 'X-Extra': 'e', Token: 'mine' } });
    // The generic POST returns the raw HTTP reply: 200 is the HTTP status, while 1000 stands in
    // the envelope, which the caller has to parse from the text.
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { status: 1000, error: '', data: true }]);
    const sent = server().requests[0]!;
    expect(sent.headerOrder.filter((h) => ['x-extra', ...COMMON].includes(h))).toEqual(['x-extra', 'token', 'device-id', 'app-version', 'platform']);
    expect([sent.headers['token'], sent.body]).toEqual(['tok-secret-1', { a: 1 }]);
  });
});

describe('replies', () => {
  // The cast lets a test answer with shapes that the route's type would refuse.
  const answer = (data: unknown) => server().route('GET', '/user/accountExist', () => data as never);

  it.each([
    ['a boolean data', { status: 1000, error: '', data: true }, true],
    ['false', { status: 1000, error: '', data: false }, false],
  ])('of the account check: %s', async (_name, reply, expected) => {
    answer(reply);
    expect(await api.checkAccountExist('a@b.cn')).toBe(expected);
  });

  // The first and last rows break the envelope itself. The middle two have a valid envelope, but
  // their data is no boolean, and the check fails instead of taking it for true or false.
  it.each([
    ['no "error"', { status: 1000, data: true }],
    ['null data with an error status', { status: 1099, error: 'no', data: null }],
    ['an object data', { status: 1000, error: '', data: { exists: true } }],
    ['a text status', { status: '1000', error: '', data: true }],
  ])('of the account check fail to read with %s, without a toast', async (_name, reply) => {
    answer(reply);
    await expect(api.checkAccountExist('a@b.cn')).rejects.toThrow(ResponseFormatError);
    expect(loading.toasts).toEqual([]);
  });

  it('hand a non-object data on unchanged and read an object one as the record', async () => {
    // An envelope status other than 1000 does not fail the call: the caller gets the code and the
    // text. A list is no JSON object, so the record's reader is skipped and `data` keeps the list.
    server().route('GET', '/user/info', () => ({ status: 2005, error: 'expired', data: [1, 2] }) as never);
    const listed = await api.fetchUserInfo();
    expect([listed.status, listed.error, listed.data, listed.record]).toEqual([2005, 'expired', [1, 2], undefined]);

    const account = server().seedAccount({ account: 'ann@example.com', password: 'secret1' });
    session.userState.activeUser.token = server().issueToken(account);
    server().route('GET', '/user/info', () => ({ status: 1000, error: '', data: server().loginReply(account, 't2') }));
    const read = await api.fetchUserInfo();
    expect([read.record?.sid, read.record?.token, read.record?.type, read.record?.registerTime.getTime()]).toEqual([
      account.sid,
      't2',
      'EMAIL',
      account.registerTime,
    ]);
  });

  it('of a password change read a missing or null user record as none', async () => {
    // JSON has no undefined, so the first round stands for a missing key and the second for an
    // explicit null.
    for (const userInfo of [undefined, null]) {
      server().route('POST', '/user/updatePassword', () => ({ status: 1000, error: '', data: { success: true, error: '', userInfo } }));
      const reply = await api.updateUserPassword('n', 'o');
      expect(reply.record).toEqual({ success: true, error: '' });
    }
  });

  it('that are not JSON fail to read', async () => {
    server().route('GET', '/user/info', () => 'not json' as never);
    await expect(api.fetchUserInfo()).rejects.toThrow(ResponseFormatError);
  });
});

describe('failures', () => {
  it('under the overlay toast "Server error" and then fail the call; the overlay goes', async () => {
    server().failNext({ http: 500 });
    // The HTTP error itself ends in the toast and the warning; what the caller gets is a format
    // error.
    await expect(api.login(LoginRequest('ann@example.com', CryptoFunc.convertPassword('secret1')))).rejects.toThrow(
      ResponseFormatError,
    );
    // The order matters: the overlay opens first, and it is dismissed after the toast even though
    // the call fails.
    expect(loading.calls).toEqual(['show', 'toast: Server error', 'dismiss']);
    expect(log.messages('warning')).toContain('catch error: HTTP 500 on /user/login, status 500, path /user/login');
  });

  it('of a plain call reach the caller; a dropped connection and a late reply too', async () => {
    server().failNext({ http: 503 });
    await expect(api.fetchUserInfo()).rejects.toEqual(new HttpError(503, '/user/info'));
    server().failNext({ drop: true });
    // `fetch` reports a broken connection as a `TypeError`. The client passes it on unchanged,
    // because its own time-out has not aborted the request.
    await expect(api.fetchUserInfo()).rejects.toThrow(TypeError);
    // The reply is held until the client has given up on it; the client waits on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release!: () => void;
    server().failNext({ until: new Promise<void>((resolve) => (release = resolve)) });
    const late = api.updateUserNickname('n');
    // The clock may move only after the request has arrived: the client sets its timer just before
    // `fetch`, and after an await for the headers. Advanced earlier, the clock would pass before
    // the timer existed, and the call would hang.
    await expect.poll(() => server().requestsTo('/user/updateNickname').length).toBe(1);
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    await expect(late).rejects.toThrow(HttpTimeoutError);
    release();
    expect(loading.calls).toEqual([]);
  });

  it('of the device registration are swallowed, showing nothing', async () => {
    server().failNext({ drop: true });
    await expect(api.registerDevice(7, 'dev1')).resolves.toBeUndefined();
    server().failNext({ http: 500 });
    await expect(api.registerDevice(7, 'dev1')).resolves.toBeUndefined();
    expect(loading.calls).toEqual([]);
    // The HTTP client writes a warning of its own for each failed request, so only the lines with
    // this prefix are counted, one for each swallowed failure.
    expect(log.messages('warning').filter((m) => m.startsWith('catch error: '))).toHaveLength(2);
  });

  it.each([
    ['', /No server is configured/],
    ['http://example.com', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['not a url', /not a valid URL/],
  ])('happen before sending for the address "%s"', async (baseUrl, message) => {
    // Building the client does not throw on a refused address: it keeps the error and throws it at
    // each request, before anything is sent.
    const refused = new ServerApiService(HttpClientFactory.createClient({ baseUrl }));
    await expect(refused.fetchUserInfo()).rejects.toThrow(ServerAddressError);
    await expect(refused.fetchUserInfo()).rejects.toThrow(message);
    expect(server().requests).toEqual([]);
  });

  it('without a server, of a call under the overlay: nothing is sent, and neither the overlay nor "Server error" shows', async () => {
    const local = new ServerApiService(HttpClientFactory.createClient({ baseUrl: '' }));
    expect([api.hasServer, local.hasServer]).toEqual([true, false]);
    // Unlike the HTTP 500 above, the address error reaches the caller as it is, so the caller can
    // tell a missing server from a failing one.
    await expect(local.login(LoginRequest('ann@example.com', 'x'))).rejects.toThrow(ServerAddressError);
    await expect(local.sendVerifyCode('13800138000')).rejects.toThrow(/No server is configured/);
    expect(loading.calls).toEqual([]);
    expect(server().requests).toEqual([]);
  });
});

it('logs method, path, status and time, and no token, body or query value', async () => {
  const digest = CryptoFunc.convertPassword('pa55word');
  server().seedAccount({ account: 'ann@example.com', password: 'pa55word' });
  const reply = await api.login(LoginRequest('ann@example.com', digest));
  await api.updateUserNickname('Zed-nick');
  await api.sendVerifyCode('13800138000');
  server().failNext({ drop: true });
  // The rejection is dropped because only the log line it leaves matters here.
  await api.fetchUserInfo().catch(() => undefined);

  // The attached error is joined to its message, since a secret could show up in either.
  const lines = log.records.map((r) => `${r.message} ${r.error === undefined ? '' : errorText(r.error)}`);
  const secrets = ['tok-secret-1', reply.record!.token, digest, 'ann@example.com', 'Zed-nick', '13800138000', 'dev1', 'EMAIL'];
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  // The whole list is compared, so an extra info line fails the test too. Query names such as
  // `type&to` stay in the logged path, without their values.
  expect(log.messages('info')).toEqual([
    expect.stringMatching(/^POST \/user\/login 200 in \d+ ms$/),
    expect.stringMatching(/^POST \/user\/updateNickname\?nickname 200 in \d+ ms$/),
    expect.stringMatching(/^GET \/user\/verifyCode\?type&to 200 in \d+ ms$/),
  ]);
  expect(log.messages('warning')).toEqual([expect.stringMatching(/^GET \/user\/info failed after \d+ ms: TypeError: fetch failed$/)]);
});
