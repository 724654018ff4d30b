/** A reset of a forgotten password; `password` is the SHA-1 hex digest of the new one. */
export interface ResetPasswordRequest {
  readonly account: string;
  readonly verifyCode: string;
  readonly password: string;
}

export const ResetPasswordRequest = (account: string, verifyCode: string, password: string): ResetPasswordRequest =>
  Object.freeze({ account, verifyCode, password });
