/** A sign-in; `password` is the SHA-1 hex digest the caller made, never the plain text. */
export interface LoginRequest {
  readonly account: string;
  readonly password: string;
}

export const LoginRequest = (account: string, password: string): LoginRequest => Object.freeze({ account, password });
