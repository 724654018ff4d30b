/*
 * Defines the login state as a read-only value with a builder, through which the login reducer
 * makes its changes.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { LoginAccountCheckResult } from '../../../model/enums/sync_enums.ts';

/** The error texts of the sign-in screens and the outcome of the last account check. */
export interface LoginState extends Value<LoginState> {
  /**
   * Undefined while there is no error to show.
   */
  readonly accountCheckErrorMessage?: string;
  readonly loginErrorMessage?: string;
  readonly isLoading: boolean;
  readonly loginAccountCheckResult: LoginAccountCheckResult;
  readonly loginSuccess: boolean;
}
export type LoginStateBuilder = BuilderOf<LoginState>;

export const LoginState: ValueType<LoginState> = defineValue<LoginState>(
  'LoginState',
  {
    accountCheckErrorMessage: f.text({ optional: true }),
    loginErrorMessage: f.text({ optional: true }),
    isLoading: f.bool(),
    loginAccountCheckResult: f.enum(LoginAccountCheckResult),
    loginSuccess: f.bool(),
  },
  {
    // The two texts are optional and stay unset here, so a fresh state, which is also what a reset
    // puts in place, shows no error and no account check result.
    init(b) {
      b.isLoading = false;
      b.loginAccountCheckResult = LoginAccountCheckResult.none;
      b.loginSuccess = false;
    },
  },
);
export const LoginStateBuilder = LoginState.Builder;
