/** A sign-up, keys in the order the server reads them; `password` is the SHA-1 hex digest. */
export interface RegisterRequest {
  readonly nickname: string;
  readonly account: string;
  readonly verifyCode: string;
  readonly password: string;
}

export const RegisterRequest = (nickname: string, account: string, verifyCode: string, password: string): RegisterRequest =>
  Object.freeze({ nickname, account, verifyCode, password });
