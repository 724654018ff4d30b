/*
 * Folds the outcome of account checks and sign-in requests into the login state; an action without
 * a message clears the matching error text.
 */
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import {
  AccountCheckResultAction,
  LoginAccountExistCheckedAction,
  LoginResultAction,
  ResetLoginStateAction,
} from './login_actions.ts';
import { LoginState, type LoginStateBuilder } from './login_state.ts';

export const loginReducer = combineReducers<LoginState>([
  reduceOn(AccountCheckResultAction, (b: LoginStateBuilder, a) => {
    b.accountCheckErrorMessage = a.message;
    // Each check result also drops the sign-in error, so an old refusal does not linger beside a
    // new check.
    b.loginErrorMessage = undefined;
  }),
  reduceOn(LoginResultAction, (b: LoginStateBuilder, a) => {
    b.loginErrorMessage = a.message;
  }),
  reduceOn(LoginAccountExistCheckedAction, (b: LoginStateBuilder, a) => {
    b.loginAccountCheckResult = a.result;
  }),
  reduceOn(ResetLoginStateAction, (b: LoginStateBuilder) => {
    b.replace(LoginState());
  }),
]);
