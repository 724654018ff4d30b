import { appLogger } from '../logger/app_logger.ts';
import { errorText } from '../logger/logger.ts';
import { HttpError, HttpTimeoutError, ServerAddressError } from './http_errors.ts';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** Relative to the base address, starting with "/". */
  readonly path: string;
  /** Sent as the query string. */
  readonly query?: Readonly<Record<string, string>>;
  /** An object goes as JSON; a text goes unchanged. */
  readonly body?: object | string;
  /** In the order they are to be sent. */
  readonly headers?: ReadonlyArray<readonly [string, string]>;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export interface HttpClientOptions {
  /** The server's address: https, or plain http on this machine only; empty for no server. */
  readonly baseUrl: string;
  /** How long a reply may take to begin; its body then has all the time it needs. */
  readonly connectTimeoutMs: number;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The base address, or why requests cannot be sent to it. */
function checkedBase(baseUrl: string): URL | ServerAddressError {
  if (baseUrl === '') return new ServerAddressError('No server is configured: the app works on this device only');
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return new ServerAddressError('The server address is not a valid URL');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return new ServerAddressError('The server address must use https (plain http only on this machine)');
}

/** The path as the log shows it: the query's names without their values. */
function loggedPath(request: HttpRequest): string {
  const names = Object.keys(request.query ?? {});
  return names.length === 0 ? request.path : `${request.path}?${names.join('&')}`;
}

/**
 * The HTTP client of the server API. A reply with an error status fails the request. Each request
 * writes one log line: method, path without query values, status and time, or the error; never
 * headers, bodies or tokens.
 */
export class HttpClient {
  private readonly base: URL | ServerAddressError;

  constructor(readonly options: HttpClientOptions) {
    this.base = checkedBase(options.baseUrl);
    if (this.base instanceof ServerAddressError && options.baseUrl !== '') {
      appLogger().e(`Server address refused: ${this.base.message}`);
    }
  }

  /** Whether requests can go out at all. */
  get configured(): boolean {
    return !(this.base instanceof ServerAddressError);
  }

  /** Why no request can go out (no server, or an address refused); nothing when they can. */
  get addressError(): ServerAddressError | undefined {
    return this.base instanceof ServerAddressError ? this.base : undefined;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const started = Date.now();
    const shown = `${request.method} ${loggedPath(request)}`;
    try {
      const response = await this.send(request);
      appLogger().i(`${shown} ${response.status} in ${Date.now() - started} ms`);
      return response;
    } catch (error) {
      appLogger().w(`${shown} failed after ${Date.now() - started} ms: ${errorText(error)}`);
      throw error;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.base instanceof ServerAddressError) throw this.base;
    const url = new URL(this.base.href);
    url.pathname = `${url.pathname.replace(/\/+$/, '')}${request.path}`;
    url.search = new URLSearchParams(request.query ?? {}).toString();
    const headers: [string, string][] = (request.headers ?? []).map(([name, value]) => [name, value]);
    let body: string | undefined;
    if (request.body !== undefined) {
      body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
      if (!headers.some(([name]) => name.toLowerCase() === 'content-type')) headers.push(['content-type', 'application/json']);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { method: request.method, headers, body, signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted) throw new HttpTimeoutError(request.path, this.options.connectTimeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status >= 300) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpError(response.status, request.path);
    }
    return { status: response.status, headers: response.headers, body: await response.text() };
  }
}
