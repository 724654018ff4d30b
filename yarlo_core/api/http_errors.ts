/** A reply with an HTTP error status. Carries the status and the path, never headers or body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
  ) {
    super(`HTTP ${status} on ${path}`);
    this.name = 'HttpError';
  }
}

/** No reply began within the time-out. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly path: string,
    timeoutMs: number,
  ) {
    super(`No reply from ${path} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The server address is missing or not one the app may talk to; nothing was sent. */
export class ServerAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerAddressError';
  }
}
