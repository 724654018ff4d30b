import { defineAction } from '../../action_kit.ts';
import type { UserVo } from '../../../model/vo/user_vo.ts';

/** Loads the stored active user, starts its local set-up and waits for its settings. */
export const OnLoadActiveUserAction = defineAction('OnLoadActiveUserAction');
export type OnLoadActiveUserAction = ReturnType<typeof OnLoadActiveUserAction>;

export const ActiveUserLoadedAction = defineAction('ActiveUserLoadedAction', (user: UserVo) => ({ user }));
export type ActiveUserLoadedAction = ReturnType<typeof ActiveUserLoadedAction>;

/** Sends the local user to "/home" once offered the sign-in, else to "/loginMain". */
export const OnCheckAlertLoginAction = defineAction('OnCheckAlertLoginAction');
export type OnCheckAlertLoginAction = ReturnType<typeof OnCheckAlertLoginAction>;

/** Makes the user the active one, in the database and the state, and runs the set-ups for it. */
export const OnChangeActiveUserAction = defineAction('OnChangeActiveUserAction', (user: UserVo) => ({ user }));
export type OnChangeActiveUserAction = ReturnType<typeof OnChangeActiveUserAction>;

export const ActiveUserChangedAction = defineAction('ActiveUserChangedAction', (user: UserVo) => ({ user }));
export type ActiveUserChangedAction = ReturnType<typeof ActiveUserChangedAction>;

/** Back to the local user and the sign-in screen; nothing stored is deleted. */
export const OnSignOutAction = defineAction('OnSignOutAction');
export type OnSignOutAction = ReturnType<typeof OnSignOutAction>;

/** Refreshes a signed-in user's account from the server. */
export const OnUpdateCurrentUserInfoAction = defineAction('OnUpdateCurrentUserInfoAction');
export type OnUpdateCurrentUserInfoAction = ReturnType<typeof OnUpdateCurrentUserInfoAction>;

export const OnUpdateUserNicknameAction = defineAction('OnUpdateUserNicknameAction', (nickname: string) => ({ nickname }));
export type OnUpdateUserNicknameAction = ReturnType<typeof OnUpdateUserNicknameAction>;

/** `password` is the plain text as typed; the handler hashes it. */
export const OnUpdateUserEmailAction = defineAction('OnUpdateUserEmailAction', (email: string, password: string) => ({
  email,
  password,
}));
export type OnUpdateUserEmailAction = ReturnType<typeof OnUpdateUserEmailAction>;

/** `password` is the plain text as typed; the handler hashes it. */
export const OnUpdateUserPhoneAction = defineAction(
  'OnUpdateUserPhoneAction',
  (phone: string, verifyCode: string, password: string) => ({ phone, verifyCode, password }),
);
export type OnUpdateUserPhoneAction = ReturnType<typeof OnUpdateUserPhoneAction>;

/** Both passwords are plain texts as typed; the handler hashes them. */
export const OnUpdateUserPasswordAction = defineAction(
  'OnUpdateUserPasswordAction',
  (originPassword: string, newPassword: string) => ({ originPassword, newPassword }),
);
export type OnUpdateUserPasswordAction = ReturnType<typeof OnUpdateUserPasswordAction>;

const result = (success: boolean, message?: string) => ({ success, message });

export const UserNicknameUpdateResultAction = defineAction('UserNicknameUpdateResultAction', result);
export type UserNicknameUpdateResultAction = ReturnType<typeof UserNicknameUpdateResultAction>;

export const UserEmailUpdateResultAction = defineAction('UserEmailUpdateResultAction', result);
export type UserEmailUpdateResultAction = ReturnType<typeof UserEmailUpdateResultAction>;

export const UserPhoneUpdateResultAction = defineAction('UserPhoneUpdateResultAction', result);
export type UserPhoneUpdateResultAction = ReturnType<typeof UserPhoneUpdateResultAction>;

export const UserPasswordUpdateResultAction = defineAction('UserPasswordUpdateResultAction', result);
export type UserPasswordUpdateResultAction = ReturnType<typeof UserPasswordUpdateResultAction>;

/** The data watcher, the device id and usage tracking for the active user. */
export const OnInitUserLocalFunctionAction = defineAction('OnInitUserLocalFunctionAction');
export type OnInitUserLocalFunctionAction = ReturnType<typeof OnInitUserLocalFunctionAction>;

/** The notification connection, the device registration and cloud sync for the active user, in turn. */
export const OnInitUserOnlineFunctionAction = defineAction('OnInitUserOnlineFunctionAction');
export type OnInitUserOnlineFunctionAction = ReturnType<typeof OnInitUserOnlineFunctionAction>;

/** The local user hands over to a signed-in user; the local data stays with the local user. */
export const OnAlertTransformDataAction = defineAction('OnAlertTransformDataAction');
export type OnAlertTransformDataAction = ReturnType<typeof OnAlertTransformDataAction>;

/** Re-subscribes the data watcher for the active user, which reloads the visible lists. */
export const OnReloadUserDataAction = defineAction('OnReloadUserDataAction');
export type OnReloadUserDataAction = ReturnType<typeof OnReloadUserDataAction>;
