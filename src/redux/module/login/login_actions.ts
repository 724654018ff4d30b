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
