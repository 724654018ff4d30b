/** A reply whose status is not success; `status` is the server's code (2005: the token is no longer accepted). */
export class ServerStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered status ${status}`);
    this.name = 'ServerStatusError';
  }
}
