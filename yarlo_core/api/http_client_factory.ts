import { PackageInfo } from '../../src/core/package_info.ts';
import { PlatformInfo } from '../../src/core/platform_info.ts';
import { activeUserState } from '../../src/model/active_user.ts';
import { AppSettings } from '../settings/app_settings.ts';
import { HttpClient } from './http_client.ts';

/** A reply must begin within this time. */
export const CONNECT_TIMEOUT_MS = 30_000;

/** The four headers of every request, in the order they are sent. */
export type CommonHeaders = ReadonlyArray<readonly [name: string, value: string]>;

export const HttpClientFactory = {
  /** The client of the application server of the settings, or of `baseUrl`. */
  createClient(options: { baseUrl?: string; connectTimeoutMs?: number } = {}): HttpClient {
    return new HttpClient({
      baseUrl: options.baseUrl ?? AppSettings.serverBaseUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    });
  },

  /** The session as the store holds it when the call begins: the active user's token and the device id. */
  async getCommonHeader(): Promise<CommonHeaders> {
    const state = activeUserState();
    const token = state?.userState.activeUser.token ?? '';
    const deviceId = state?.appInfoState?.deviceId ?? '';
    const info = await PackageInfo.fromPlatform();
    return [
      ['token', token],
      ['device-id', deviceId],
      ['app-version', info.version],
      ['platform', platformName()],
    ];
  },
};

/** The operating system's name in lower case, as the platform reports it. */
export function platformName(): string {
  return PlatformInfo.os;
}
