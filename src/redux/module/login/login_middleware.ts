/*
 * Handles the account actions of the sign-in screens: local checks first, then a request through
 * the user repository, then actions that carry the outcome back to the store. The account check
 * reports through AccountCheckResultAction, while sign-in, sign-up and reset report through
 * LoginResultAction; either one without a text clears its error. A successful sign-in, sign-up or
 * reset makes the returned account the active user, replaces the root route with home and clears
 * the error last. A shared wrapper turns a missing server address into a text on the screen and
 * lets other errors through.
 */
import { LoginRequest } from '../../../../yarlo_core/api/model/login_request.ts';
import type { LoginResponse } from '../../../../yarlo_core/api/model/login_response.ts';
import { RegisterRequest } from '../../../../yarlo_core/api/model/register_request.ts';
import { ResetPasswordRequest } from '../../../../yarlo_core/api/model/reset_password_request.ts';
import { ResponseFormatError } from '../../../../yarlo_core/api/model/json_fields.ts';
import { ServerAddressError } from '../../../../yarlo_core/api/http_errors.ts';
import { SUCCESS_STATUS, type YarloResponse } from '../../../../yarlo_core/api/model/yarlo_response.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { interfaceLocalizations } from '../../../../yarlo_core/navigation_context.ts';
import { routeShown } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { CryptoFunc } from '../../../misc/funcs/crypto_func.ts';
import { RegFunc } from '../../../misc/funcs/reg_func.ts';
import { LoginAccountCheckResult } from '../../../model/enums/sync_enums.ts';
import { LoginResponseExtension } from '../../../model/mapper/user_mapper.ts';
import type { UserVo } from '../../../model/vo/user_vo.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import type { UserRepository } from '../../../repository/user_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import { afterNext, type Middleware, type MiddlewareStore, type Work } from '../../middleware_kit.ts';
import { OnChangeActiveUserAction } from '../user/user_actions.ts';
import {
  AccountCheckResultAction,
  LoginAccountExistCheckedAction,
  LoginResultAction,
  OnCheckLoginAccountExistAction,
  OnLoginAction,
  OnRegisterAction,
  OnResetPasswordAction,
  OnSendVerifyCodeAction,
} from './login_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The refusals of the sign-in screens, in the interface language when they are made. */
const texts = () => interfaceLocalizations();

// Lengths are counted in UTF-16 code units, as the texts arrive.
const MIN_PASSWORD = 6;
/**
 * An exclusive limit: nine code units pass, ten are refused.
 */
const MAX_NICKNAME = 10;
const MIN_CODE = 4;

/**
 * Sign-in, sign-up and reset must share one conversion; a password set in one form could not be
 * matched in another.
 */
const hash = (password: string) => CryptoFunc.convertPassword(password);

/** The account of a successful reply; a success without one fails to read. */
function accountOf(reply: YarloResponse<LoginResponse>): UserVo {
  // Throws before a caller touches the active user or the route, so a malformed success leaves
  // both as they were.
  if (reply.record === undefined) throw new ResponseFormatError('The sign-in reply holds no account');
  return LoginResponseExtension.mapVo(reply.record);
}

/**
 * Resolves once routeShown does, which lets the callers hold back the final clearing of the error
 * until then.
 */
async function toHome(): Promise<void> {
  const navigator = appNavigator();
  await routeShown(navigator.replaceRoot(navigator.rootContext, RouteNames.home, { root: true }));
}

/**
 * Returns without waiting for the navigation; a rejected push is logged here and does not reach
 * the caller's catch block.
 */
function push(name: string, account: string): void {
  const navigator = appNavigator();
  navigator
    .push(navigator.rootContext, name, { argument: account })
    .catch(logFailure(`${name} failed`));
}

/** The login handlers: the account check, sign-in, sign-up, sending a code, and the password reset. */
export function createLoginMiddleware(users: UserRepository, metaData: MetaDataRepository): Middleware[] {

  async function checkAccountExist(store: MiddlewareStore, { account }: OnCheckLoginAccountExistAction): Promise<void> {
    // Clears the errors of an earlier attempt, in both fields, before the new check starts.
    await store.dispatch(AccountCheckResultAction());
    if (!RegFunc.isChinaPhone(account) && !RegFunc.isEmail(account)) {
      await store.dispatch(AccountCheckResultAction(texts().badAccount));
      return;
    }
    try {
      const exists = await users.checkAccountExist(account);
      // Runs only after the server has answered, so a failed lookup opens neither screen. A known
      // account leads to sign-in, an unknown one to sign-up.
      push(exists ? RouteNames.signIn : RouteNames.signUp, account);
      await store.dispatch(LoginAccountExistCheckedAction(exists ? LoginAccountCheckResult.login : LoginAccountCheckResult.register));
      await store.dispatch(AccountCheckResultAction());
    } catch (error) {
      // Caught here and not in the wrapper, because the text belongs in the account check field
      // and the wrapper would write the sign-in field.
      if (error instanceof ServerAddressError) {
        await store.dispatch(AccountCheckResultAction(texts().noAccountServer));
        return;
      }
      appLogger().e('Check login error', error);
    }
  }

  async function login(store: MiddlewareStore, action: OnLoginAction): Promise<void> {
    // The plain text is measured here, since the request below carries only the converted form.
    if (action.password.length < MIN_PASSWORD) {
      await store.dispatch(LoginResultAction(texts().passwordTooShort));
      return;
    }
    const reply = await users.login(LoginRequest(action.account, hash(action.password)));
    // A refusal by the server arrives as a normal reply, not as an exception, and its own text is
    // shown.
    if (reply.status !== SUCCESS_STATUS) {
      await store.dispatch(LoginResultAction(reply.error));
      return;
    }
    const user = accountOf(reply);
    metaData.markLoginAlerted();
    // Not awaited: going home does not wait for the work this action starts.
    void store.dispatch(OnChangeActiveUserAction(user));
    await toHome();
    await store.dispatch(LoginResultAction());
  }

  async function register(store: MiddlewareStore, action: OnRegisterAction): Promise<void> {
    // The first failed check wins, so one text is shown at a time. The code matters for phone
    // accounts only: '123' is refused for a phone number, while for an email address the code is
    // not looked at.
    const refusal =
      action.nickname.length === 0
        ? texts().nicknameRequired
        : action.nickname.length >= MAX_NICKNAME
          ? texts().nicknameTooLong
          : action.password.length < MIN_PASSWORD
            ? texts().passwordTooShort
            : RegFunc.isChinaPhone(action.account) && action.verifyCode.length < MIN_CODE
              ? texts().badVerifyCode
              : undefined;
    if (refusal !== undefined) {
      await store.dispatch(LoginResultAction(refusal));
      return;
    }
    const reply = await users.register(RegisterRequest(action.nickname, action.account, action.verifyCode, hash(action.password)));
    if (reply.status !== SUCCESS_STATUS) {
      await store.dispatch(LoginResultAction(reply.error));
      return;
    }
    // Awaited here, unlike in sign-in, so home opens after this dispatch has settled.
    await store.dispatch(OnChangeActiveUserAction(accountOf(reply)));
    await toHome();
    await store.dispatch(LoginResultAction());
  }

  async function resetPassword(store: MiddlewareStore, action: OnResetPasswordAction): Promise<void> {
    // Here the code is required for either kind of account, unlike at sign-up.
    const refusal =
      action.password.length < MIN_PASSWORD ? texts().passwordTooShort : action.verifyCode.length < MIN_CODE ? texts().badVerifyCode : undefined;
    if (refusal !== undefined) {
      await store.dispatch(LoginResultAction(refusal));
      return;
    }
    const reply = await users.resetPassword(ResetPasswordRequest(action.account, action.verifyCode, hash(action.password)));
    if (reply.status !== SUCCESS_STATUS) {
      await store.dispatch(LoginResultAction(reply.error));
      return;
    }
    void store.dispatch(OnChangeActiveUserAction(accountOf(reply)));
    await toHome();
    await store.dispatch(LoginResultAction());
  }

  /** An installation without a server says so under the fields, in place of a failed request. */
  const withoutServerSaid =
    <A extends AppAction>(work: (store: MiddlewareStore, action: A) => Promise<void>): Work<A> =>
    async (store, action) => {
      try {
        await work(store, action);
      } catch (error) {
        // Anything else is rethrown, so a malformed reply, for example, still rejects the
        // handler's promise.
        if (!(error instanceof ServerAddressError)) throw error;
        appLogger().i(`No account request: ${error.message}`);
        await store.dispatch(LoginResultAction(texts().noAccountServer));
      }
    };

  return [
    afterNext(OnCheckLoginAccountExistAction, withoutServerSaid(checkAccountExist)),
    afterNext(OnLoginAction, withoutServerSaid(login)),
    afterNext(OnRegisterAction, withoutServerSaid(register)),
    afterNext(
      OnSendVerifyCodeAction,
      withoutServerSaid(async (_store, action) => {
        await users.sendVerifyCode(action.account);
      }),
    ),
    afterNext(OnResetPasswordAction, withoutServerSaid(resetPassword)),
  ];
}
