/*
 * Puts the user handlers' outcomes into the state: a loaded or changed user replaces the active
 * one, and an edit's outcome replaces the last result of its kind. Nothing is checked here; the
 * middleware decides whether a fetched user may still become the active one.
 */
import { EditUserInfoResultVo } from '../../../model/vo/report_items.ts';
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import {
  ActiveUserChangedAction,
  ActiveUserLoadedAction,
  UserEmailUpdateResultAction,
  UserNicknameUpdateResultAction,
  UserPasswordUpdateResultAction,
  UserPhoneUpdateResultAction,
} from './user_actions.ts';
import type { UserState, UserStateBuilder } from './user_state.ts';

export const userStateReducer = combineReducers<UserState>([
  reduceOn(ActiveUserLoadedAction, (b: UserStateBuilder, a) => {
    b.activeUser = a.user.toBuilder();
  }),
  reduceOn(ActiveUserChangedAction, (b: UserStateBuilder, a) => {
    b.activeUser = a.user.toBuilder();
  }),
  reduceOn(UserNicknameUpdateResultAction, (b: UserStateBuilder, a) => {
    // Needs a new object per action, since results compare by identity and a reused one would hide
    // a repeated failure.
    b.editNicknameResult = new EditUserInfoResultVo(a.success, a.message);
  }),
  reduceOn(UserEmailUpdateResultAction, (b: UserStateBuilder, a) => {
    b.editEmailResult = new EditUserInfoResultVo(a.success, a.message);
  }),
  reduceOn(UserPhoneUpdateResultAction, (b: UserStateBuilder, a) => {
    b.editPhoneResult = new EditUserInfoResultVo(a.success, a.message);
  }),
  reduceOn(UserPasswordUpdateResultAction, (b: UserStateBuilder, a) => {
    b.editPasswordResult = new EditUserInfoResultVo(a.success, a.message);
  }),
]);
