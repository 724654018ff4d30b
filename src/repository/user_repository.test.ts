/*
 * Checks the account fetch and the device registration against a test server, through the real
 * HTTP client. Before each test a fresh database, API client and user repository are built over a
 * stub store that holds only the active user's id and token. The tests steer the outcome by
 * setting that token or by changing how the server answers, then compare what the repository
 * returns or what the server received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLoading } from '../../test/support/recording_loading.ts';
import { useTestServer } from '../../test/support/server/use_test_server.ts';
import { resetServices } from '../../test/support/services.ts';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { HttpClientFactory } from '../../yarlo_core/api/http_client_factory.ts';
import { ResponseFormatError } from '../../yarlo_core/api/model/json_fields.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { YarloStoreToken } from '../model/yarlo_store.ts';
import { nodeSqliteEngine } from '../platform/node/node_sqlite_engine.ts';
import { DeviceRepository } from './device_repository.ts';
import { ServerStatusError } from './server_status_error.ts';
import { UserRepository } from './user_repository.ts';

resetServices();
const dir = useTempDir();
const { server } = useTestServer();

let db: YarloDatabase;
let api: ServerApiService;
let users: UserRepository;
let token: string;

beforeEach(() => {
  ModuleInject.inject(Logger, new Logger({ sink: new MemoryLogSink().sink }));
  token = 'none';
  // The object is built on each `getState` call, so a token a test assigns later is the one read
  // from then on.
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 1, token } } }) });
  RecordingLoading.register();
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  api = new ServerApiService(HttpClientFactory.createClient({ baseUrl: server().baseUrl }));
  users = new UserRepository({ database: db, server: api });
});

afterEach(async () => {
  await db.close();
});

describe('the account from the server', () => {
  it('is the signed-in user, marked active', async () => {
    const seeded = server().seedAccount({ account: 'ann@example.com', password: 'secret1', nickname: 'Ann' });
    token = server().issueToken(seeded);
    const user = await users.fetchUserInfoFromServer();
    // The fetch maps the reply without reading or writing the database, so the active flag does
    // not come from a stored row.
    expect([user.sid, user.nickname, user.email, user.token, user.active]).toEqual([seeded.sid, 'Ann', 'ann@example.com', token, true]);
  });

  it('fails with the status of a refused token, and to read a success without an account', async () => {
    // The token is still 'none', which the server never issued.
    await expect(users.fetchUserInfoFromServer()).rejects.toEqual(new ServerStatusError(2005));
    // Status 1000 passes the repository's status check, so the missing account is what makes the
    // read fail.
    server().route('GET', '/user/info', () => ({ status: 1000, error: '', data: null }));
    await expect(users.fetchUserInfoFromServer()).rejects.toThrow(ResponseFormatError);
  });
});

// The stored users, on a real file, are cases of the shared DB suite.

it('registers the device without waiting for the request, and reports nothing of its outcome', async () => {
  const devices = new DeviceRepository({ server: api });
  // Only the next request to this path is dropped: user 0's registration fails and user 5's goes
  // through.
  server().failNext({ drop: true }, '/device/register');
  expect(devices.registerDevice(0, 'dev-a')).toBeUndefined();
  expect(server().requests).toEqual([]);
  devices.registerDevice(5, 'dev-a');
  // `registerDevice` gives no promise to await, so the server is polled until the second
  // registration is in.
  await expect.poll(() => server().devices.length).toBe(1);
  expect(server().devices).toEqual([{ userId: 5, deviceId: 'dev-a', platform: expect.any(String) }]);
  // The dropped request was still received, so both bodies appear here, while the device list
  // holds user 5 alone.
  expect(server().requestsTo('/device/register').map((r) => r.body)).toEqual([
    { userId: 0, deviceId: 'dev-a', platform: expect.any(String) },
    { userId: 5, deviceId: 'dev-a', platform: expect.any(String) },
  ]);
});
