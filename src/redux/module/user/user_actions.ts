import { defineAction } from '../../action_kit.ts';
import type { UserVo } from '../../../model/vo/user_vo.ts';

export const ActiveUserLoadedAction = defineAction('ActiveUserLoadedAction', (user: UserVo) => ({ user }));
export type ActiveUserLoadedAction = ReturnType<typeof ActiveUserLoadedAction>;

export const ActiveUserChangedAction = defineAction('ActiveUserChangedAction', (user: UserVo) => ({ user }));
export type ActiveUserChangedAction = ReturnType<typeof ActiveUserChangedAction>;

const result = (success: boolean, message?: string) => ({ success, message });

export const UserNicknameUpdateResultAction = defineAction('UserNicknameUpdateResultAction', result);
export type UserNicknameUpdateResultAction = ReturnType<typeof UserNicknameUpdateResultAction>;

export const UserEmailUpdateResultAction = defineAction('UserEmailUpdateResultAction', result);
export type UserEmailUpdateResultAction = ReturnType<typeof UserEmailUpdateResultAction>;

export const UserPhoneUpdateResultAction = defineAction('UserPhoneUpdateResultAction', result);
export type UserPhoneUpdateResultAction = ReturnType<typeof UserPhoneUpdateResultAction>;

export const UserPasswordUpdateResultAction = defineAction('UserPasswordUpdateResultAction', result);
export type UserPasswordUpdateResultAction = ReturnType<typeof UserPasswordUpdateResultAction>;

/** Loads the stored active user, starts its local set-up and waits for its settings. */
export const OnLoadActiveUserAction = defineAction('OnLoadActiveUserAction');
export type OnLoadActiveUserAction = ReturnType<typeof OnLoadActiveUserAction>;

/** Sends the local user to "/home" once offered the sign-in, else to "/loginMain". */
export const OnCheckAlertLoginAction = defineAction('OnCheckAlertLoginAction');
export type OnCheckAlertLoginAction = ReturnType<typeof OnCheckAlertLoginAction>;

/** The data watcher, the device id and usage tracking for the active user. */
export const OnInitUserLocalFunctionAction = defineAction('OnInitUserLocalFunctionAction');
export type OnInitUserLocalFunctionAction = ReturnType<typeof OnInitUserLocalFunctionAction>;

/** Refreshes a signed-in user's account from the server. */
export const OnUpdateCurrentUserInfoAction = defineAction('OnUpdateCurrentUserInfoAction');
export type OnUpdateCurrentUserInfoAction = ReturnType<typeof OnUpdateCurrentUserInfoAction>;
