import { defineAction } from '../../action_kit.ts';
import type { LoginAccountCheckResult } from '../../../model/enums/sync_enums.ts';

export const AccountCheckResultAction = defineAction('AccountCheckResultAction', (message?: string) => ({ message }));
export type AccountCheckResultAction = ReturnType<typeof AccountCheckResultAction>;

export const LoginAccountExistCheckedAction = defineAction(
  'LoginAccountExistCheckedAction',
  (result: LoginAccountCheckResult) => ({ result }),
);
export type LoginAccountExistCheckedAction = ReturnType<typeof LoginAccountExistCheckedAction>;

/** No message after a success. */
export const LoginResultAction = defineAction('LoginResultAction', (message?: string) => ({ message }));
export type LoginResultAction = ReturnType<typeof LoginResultAction>;

export const ResetLoginStateAction = defineAction('ResetLoginStateAction');
export type ResetLoginStateAction = ReturnType<typeof ResetLoginStateAction>;

/** The account arrives trimmed from the account check screen. */
export const OnCheckLoginAccountExistAction = defineAction('OnCheckLoginAccountExistAction', (account: string) => ({ account }));
export type OnCheckLoginAccountExistAction = ReturnType<typeof OnCheckLoginAccountExistAction>;

/** `password` is the plain text as typed; the handler hashes it. */
export const OnLoginAction = defineAction('OnLoginAction', (account: string, password: string) => ({ account, password }));
export type OnLoginAction = ReturnType<typeof OnLoginAction>;

/** `password` is the plain text as typed; the handler hashes it. */
export const OnRegisterAction = defineAction(
  'OnRegisterAction',
  (nickname: string, account: string, verifyCode: string, password: string) => ({ nickname, account, verifyCode, password }),
);
export type OnRegisterAction = ReturnType<typeof OnRegisterAction>;

export const OnSendVerifyCodeAction = defineAction('OnSendVerifyCodeAction', (account: string) => ({ account }));
export type OnSendVerifyCodeAction = ReturnType<typeof OnSendVerifyCodeAction>;

/** `password` is the new one, the plain text as typed; the handler hashes it. */
export const OnResetPasswordAction = defineAction(
  'OnResetPasswordAction',
  (account: string, verifyCode: string, password: string) => ({ account, verifyCode, password }),
);
export type OnResetPasswordAction = ReturnType<typeof OnResetPasswordAction>;
