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
