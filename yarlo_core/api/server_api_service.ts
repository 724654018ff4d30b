import { FutureExtension } from '../../src/core/future_extension.ts';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client.ts';
import { HttpClientFactory, platformName, type CommonHeaders } from './http_client_factory.ts';
import { BoolResultResponse } from './model/bool_result_response.ts';
import { CheckClientUpdateResponse } from './model/check_client_update_response.ts';
import { ResponseFormatError } from './model/json_fields.ts';
import type { LoginRequest } from './model/login_request.ts';
import { LoginResponse } from './model/login_response.ts';
import type { RegisterRequest } from './model/register_request.ts';
import type { ResetPasswordRequest } from './model/reset_password_request.ts';
import { UpdatePasswordResponse } from './model/update_password_response.ts';
import { YarloResponse } from './model/yarlo_response.ts';

/** Options of the generic POST: its headers, to which the common headers are added. */
export interface PostOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** A token and device id captured earlier, sent in place of the store's. */
  readonly session?: { readonly token: string; readonly deviceId: string };
}

/** How a failed request reaches the caller. */
type Mode = 'overlay' | 'plain';

function parseJson(response: HttpResponse, path: string): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new ResponseFormatError(`The reply of ${path} is not JSON`);
  }
}

/**
 * The one client of the server API: one operation per endpoint. It tests no reply status; each caller
 * decides what 1000 and the others mean. Passwords arrive as SHA-1 hex digests.
 */
export class ServerApiService {
  constructor(readonly client: HttpClient = HttpClientFactory.createClient()) {}

  /** Whether this installation has an account server to talk to; without one it keeps its data on the device. */
  get hasServer(): boolean {
    return this.client.configured;
  }

  /**
   * One request with the common headers. Under the overlay a failed request shows "Server error" and
   * then fails the call, as there is no reply to read; a plain one fails with the request's error.
   * Without a server nothing is sent and the call fails with the `ServerAddressError` alone: there was
   * no server to fail, so the overlay says nothing.
   */
  private async call<T>(request: HttpRequest, mode: Mode, reader: (json: unknown) => T): Promise<T> {
    const refused = this.client.addressError;
    if (refused) throw refused;
    const headers = await HttpClientFactory.getCommonHeader();
    const sent = this.client.request({ ...request, headers });
    const response = mode === 'overlay' ? await FutureExtension.withLoading(sent) : await sent;
    if (response === undefined) throw new ResponseFormatError(`No reply of ${request.path} to read`);
    return reader(parseJson(response, request.path));
  }

  private envelope<T>(request: HttpRequest, mode: Mode, reader: (json: unknown) => T): Promise<YarloResponse<T>> {
    return this.call(request, mode, (json) => YarloResponse.fromJson(json, reader));
  }

  /** Sends a code to the account; "type" is "EMAIL" for a phone number too. */
  sendVerifyCode(to: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.envelope(
      { method: 'GET', path: '/user/verifyCode', query: { type: 'EMAIL', to } },
      'overlay',
      BoolResultResponse.fromJson,
    );
  }

  /** Registers this installation for the user (0 for the local user); a failure is logged and swallowed. */
  async registerDevice(userId: number, deviceId: string): Promise<void> {
    const headers = await HttpClientFactory.getCommonHeader();
    const body = { userId, deviceId, platform: platformName() };
    await FutureExtension.silentCatch(this.client.request({ method: 'POST', path: '/device/register', body, headers }));
  }

  updateUserPhone(password: string, phone: string, verifyCode: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.envelope(
      { method: 'POST', path: '/user/updatePhone', body: { phone, verifyCode, password } },
      'plain',
      BoolResultResponse.fromJson,
    );
  }

  resetPassword(request: ResetPasswordRequest): Promise<YarloResponse<LoginResponse>> {
    return this.envelope({ method: 'POST', path: '/user/resetPassword', body: request }, 'overlay', LoginResponse.fromJson);
  }

  register(request: RegisterRequest): Promise<YarloResponse<LoginResponse>> {
    return this.envelope({ method: 'POST', path: '/user/register', body: request }, 'overlay', LoginResponse.fromJson);
  }

  login(request: LoginRequest): Promise<YarloResponse<LoginResponse>> {
    return this.envelope({ method: 'POST', path: '/user/login', body: request }, 'overlay', LoginResponse.fromJson);
  }

  updateUserEmail(email: string, password: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.envelope(
      { method: 'POST', path: '/user/updateEmail', body: { password, email } },
      'plain',
      BoolResultResponse.fromJson,
    );
  }

  /** The nickname goes in the query only; the request has no body. */
  updateUserNickname(nickname: string): Promise<YarloResponse<BoolResultResponse>> {
    return this.envelope(
      { method: 'POST', path: '/user/updateNickname', query: { nickname } },
      'plain',
      BoolResultResponse.fromJson,
    );
  }

  /** Whether an account with this e-mail address or number exists; a reply without a boolean fails. */
  checkAccountExist(account: string): Promise<boolean> {
    return this.call({ method: 'GET', path: '/user/accountExist', query: { account } }, 'overlay', (json) => {
      const data = YarloResponse.fromJson(json, (raw) => raw).data;
      if (typeof data !== 'boolean') throw new ResponseFormatError('The account check answered no boolean');
      return data;
    });
  }

  updateUserPassword(newPassword: string, oldPassword: string): Promise<YarloResponse<UpdatePasswordResponse>> {
    return this.envelope(
      { method: 'POST', path: '/user/updatePassword', body: { newPassword, oldPassword } },
      'plain',
      UpdatePasswordResponse.fromJson,
    );
  }

  checkClientUpdate(platform: string, version: string): Promise<YarloResponse<CheckClientUpdateResponse>> {
    return this.envelope(
      { method: 'GET', path: '/client/checkUpdate', query: { platform, version } },
      'plain',
      CheckClientUpdateResponse.fromJson,
    );
  }

  /** The signed-in user's account, known by the token header. */
  fetchUserInfo(): Promise<YarloResponse<LoginResponse>> {
    return this.envelope({ method: 'GET', path: '/user/info' }, 'plain', LoginResponse.fromJson);
  }

  /**
   * A POST of `data` (an object as JSON, a text unchanged) with the caller's headers and the common
   * ones, a common header replacing a caller's of the same name; the raw response.
   */
  async post(path: string, data: object | string, options: PostOptions = {}): Promise<HttpResponse> {
    let common = await HttpClientFactory.getCommonHeader();
    const session = options.session;
    if (session !== undefined) {
      common = common.map(([name, value]) => {
        if (name === 'token') return [name, session.token] as const;
        if (name === 'device-id') return [name, session.deviceId] as const;
        return [name, value] as const;
      });
    }
    const headers = mergeHeaders(options.headers ?? {}, common);
    return this.client.request({ method: 'POST', path, body: data, headers });
  }
}

function mergeHeaders(own: Readonly<Record<string, string>>, common: CommonHeaders): [string, string][] {
  const merged = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(own)) merged.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of common) merged.set(name.toLowerCase(), [name, value]);
  return [...merged.values()];
}
