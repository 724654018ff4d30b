import { SUCCESS_STATUS, type YarloResponse } from '../../../../yarlo_core/api/model/yarlo_response.ts';
import type { BoolResultResponse } from '../../../../yarlo_core/api/model/bool_result_response.ts';
import { HttpError, ServerAddressError } from '../../../../yarlo_core/api/http_errors.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { interfaceLocalizations } from '../../../../yarlo_core/navigation_context.ts';
import { routeShown } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import type { YarloMqttClient } from '../../../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { YarloTracker } from '../../../../yarlo_tracker/yarlo_tracker.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { CryptoFunc } from '../../../misc/funcs/crypto_func.ts';
import { LoginResponseExtension } from '../../../model/mapper/user_mapper.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { ServerStatusError } from '../../../repository/server_status_error.ts';
import type { UserRepository } from '../../../repository/user_repository.ts';
import type { ActionType, AppAction } from '../../action_kit.ts';
import { afterNext, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { OnCheckDeviceIdAction, OnRegisterDeviceAction } from '../app_info/app_info_actions.ts';
import { OnInitMqttMessageAction, OnWatchDataChangedAction } from '../app_status/app_status_actions.ts';
import { OnInitCloudSyncAction } from '../cloud_sync/cloud_sync_actions.ts';
import { OnLoadAppSettingsAction } from '../user_profile/user_profile_actions.ts';
import {
  ActiveUserChangedAction,
  ActiveUserLoadedAction,
  OnAlertTransformDataAction,
  OnChangeActiveUserAction,
  OnCheckAlertLoginAction,
  OnInitUserLocalFunctionAction,
  OnInitUserOnlineFunctionAction,
  OnLoadActiveUserAction,
  OnReloadUserDataAction,
  OnSignOutAction,
  OnUpdateCurrentUserInfoAction,
  OnUpdateUserEmailAction,
  OnUpdateUserNicknameAction,
  OnUpdateUserPasswordAction,
  OnUpdateUserPhoneAction,
  UserEmailUpdateResultAction,
  UserNicknameUpdateResultAction,
  UserPasswordUpdateResultAction,
  UserPhoneUpdateResultAction,
} from './user_actions.ts';

/** The status of a refresh whose token the server no longer accepts. */
export const TOKEN_REFUSED_STATUS = 2005;

const hash = (password: string) => CryptoFunc.convertPassword(password);

/** The code a failed refresh shows: the server's status, an HTTP status, else the error's text. */
function failureCode(error: unknown): string {
  if (error instanceof ServerStatusError || error instanceof HttpError) return String(error.status);
  return error instanceof Error ? error.message : String(error);
}

type ResultAction = ActionType<AppAction, [success: boolean, message?: string]>;

/**
 * The outcome of an account edit's reply: success is status 1000 with the data's success flag; the
 * message is the data's error when there is data, else the envelope's.
 */
function editOutcome(reply: YarloResponse<BoolResultResponse>): { success: boolean; message: string } {
  const record = reply.record;
  return {
    success: reply.status === SUCCESS_STATUS && record?.success === true,
    message: record !== undefined ? record.error : reply.error,
  };
}

/** What the user handlers use beside the user repository. */
export interface UserMiddlewareServices {
  readonly metaData: MetaDataRepository;
  readonly mqtt: YarloMqttClient;
  /** Whether a user's local set-up starts the platform services (see `AppStatusServices`). */
  readonly platformServices: boolean;
}

export function createUserMiddleware(users: UserRepository, { metaData, mqtt, platformServices }: UserMiddlewareServices): Middleware[] {
  async function loadActiveUser(store: MiddlewareStore): Promise<void> {
    const user = await users.findActiveUser();
    await store.dispatch(ActiveUserLoadedAction(user));
    void store.dispatch(OnInitUserLocalFunctionAction());
    void store.dispatch(OnUpdateCurrentUserInfoAction());
    await store.dispatch(OnLoadAppSettingsAction(user.sid));
  }

  /**
   * A change to another user also forgets the previous account's change token and loads the new
   * user's settings, before the set-ups run.
   */
  async function changeActiveUser(store: MiddlewareStore, action: OnChangeActiveUserAction): Promise<void> {
    const stored = await users.changeActiveUser(action.user);
    const previousId = store.state.userState.activeUser.sid;
    await store.dispatch(ActiveUserChangedAction(stored));
    if (previousId !== stored.sid) {
      await metaData.deleteChangeToken();
      await store.dispatch(OnLoadAppSettingsAction(stored.sid));
    }
    if (previousId === LOCAL_USER_ID && stored.sid !== LOCAL_USER_ID) void store.dispatch(OnAlertTransformDataAction());
    void store.dispatch(OnInitUserLocalFunctionAction());
    void store.dispatch(OnInitUserOnlineFunctionAction());
  }

  /** Back to the local user; the account's notification connection ends first. */
  async function signOut(store: MiddlewareStore): Promise<void> {
    const local = await users.findLocalUser();
    await mqtt.disconnect();
    await store.dispatch(OnChangeActiveUserAction(local));
    void store.dispatch(OnReloadUserDataAction());
    const navigator = appNavigator();
    await routeShown(navigator.replaceRoot(navigator.rootContext, RouteNames.loginMain, { root: true }));
  }

  /**
   * The signed-in user's account, fetched again. It is written with the row's own active flag, and the
   * state and the online set-up follow only while that user is still the active one, so a refresh that
   * ends after a sign-out leaves one active user.
   */
  async function updateCurrentUserInfo(store: MiddlewareStore): Promise<void> {
    if (store.state.userState.activeUser.sid === LOCAL_USER_ID) {
      appLogger().v("Local user, needn't update info");
      return;
    }
    let fetched;
    try {
      fetched = await users.fetchUserInfoFromServer();
    } catch (error) {
      // A build without a server has nothing to refresh from; that is no server error.
      if (error instanceof ServerAddressError) {
        appLogger().i(`The account was not refreshed: ${error.message}`);
        return;
      }
      if (error instanceof ServerStatusError && error.status === TOKEN_REFUSED_STATUS) {
        appLogger().w('The server refused the token: signing out');
        appNavigator().showToast(interfaceLocalizations().signInRefused);
        void store.dispatch(OnSignOutAction());
        return;
      }
      appNavigator().showToast(`${interfaceLocalizations().serverErrorCode}${failureCode(error)}`);
      appLogger().i('Server error, fetch failed');
      return;
    }
    const active = await users.storeFetchedUser(fetched);
    if (!active || store.state.userState.activeUser.sid !== fetched.sid) {
      appLogger().i(`User ${fetched.sid} is no longer active, the refresh only stored the account`);
      return;
    }
    await store.dispatch(ActiveUserLoadedAction(fetched));
    void store.dispatch(OnInitUserOnlineFunctionAction());
  }

  /** An edit's reply becomes its result action; a failure of the call, a result with "Server error". */
  async function edit(
    store: MiddlewareStore,
    resultAction: ResultAction,
    failureLog: string,
    call: () => Promise<YarloResponse<BoolResultResponse>>,
    refreshFirst: boolean,
  ): Promise<void> {
    let outcome;
    try {
      outcome = editOutcome(await call());
    } catch (error) {
      appLogger().e(failureLog, error);
      await store.dispatch(resultAction(false, interfaceLocalizations().serverError));
      return;
    }
    if (!outcome.success) {
      await store.dispatch(resultAction(false, outcome.message));
      return;
    }
    if (refreshFirst) void store.dispatch(OnUpdateCurrentUserInfoAction());
    await store.dispatch(resultAction(true));
    if (!refreshFirst) void store.dispatch(OnUpdateCurrentUserInfoAction());
  }

  /** A changed password comes with the account's new token; without it the user signs in again. */
  async function updatePassword(store: MiddlewareStore, action: OnUpdateUserPasswordAction): Promise<void> {
    try {
      const reply = await users.updatePassword(hash(action.newPassword), hash(action.originPassword));
      const record = reply.record;
      if (reply.status !== SUCCESS_STATUS || record?.success !== true) {
        await store.dispatch(UserPasswordUpdateResultAction(false, record !== undefined ? record.error : reply.error));
        return;
      }
      if (record.userInfo === undefined) {
        appLogger().w('update password success, but user info is null, need relogin');
        void store.dispatch(OnSignOutAction());
        return;
      }
      const user = LoginResponseExtension.mapVo(record.userInfo);
      await store.dispatch(UserPasswordUpdateResultAction(true));
      void store.dispatch(OnChangeActiveUserAction(user));
    } catch (error) {
      appLogger().e('更新密码失败', error);
      await store.dispatch(UserPasswordUpdateResultAction(false, interfaceLocalizations().serverError));
    }
  }

  async function initUserLocalFunction(store: MiddlewareStore): Promise<void> {
    if (!platformServices) return;
    const user = store.state.userState.activeUser;
    await store.dispatch(OnWatchDataChangedAction());
    await store.dispatch(OnCheckDeviceIdAction());
    await YarloTracker.initTacker(user.sid === LOCAL_USER_ID ? store.state.appInfoState.deviceId : String(user.sid));
  }

  /** Each step waits for the one before; a failed notification connection ends it before the registration. */
  async function initUserOnlineFunction(store: MiddlewareStore): Promise<void> {
    await store.dispatch(OnInitMqttMessageAction());
    await store.dispatch(OnRegisterDeviceAction());
    await store.dispatch(OnInitCloudSyncAction());
  }

  async function checkAlertLogin(): Promise<void> {
    const navigator = appNavigator();
    const route = metaData.hasAlertLogin() ? RouteNames.home : RouteNames.loginMain;
    await routeShown(navigator.replaceRoot(navigator.rootContext, route, { root: true }));
  }

  return [
    afterNext(OnLoadActiveUserAction, loadActiveUser),
    afterNext(OnChangeActiveUserAction, changeActiveUser),
    afterNext(OnSignOutAction, signOut),
    afterNext(OnUpdateCurrentUserInfoAction, updateCurrentUserInfo),
    afterNext(OnUpdateUserNicknameAction, (store, action) =>
      edit(store, UserNicknameUpdateResultAction, '更新昵称失败', () => users.updateUserNickname(action.nickname), false),
    ),
    afterNext(OnUpdateUserEmailAction, (store, action) =>
      edit(store, UserEmailUpdateResultAction, 'Updating the e-mail address failed', () => users.updateEmail(action.email, hash(action.password)), false),
    ),
    afterNext(OnUpdateUserPhoneAction, (store, action) =>
      edit(
        store,
        UserPhoneUpdateResultAction,
        'Updating the mobile number failed',
        () => users.updatePhone(hash(action.password), action.phone, action.verifyCode),
        true,
      ),
    ),
    afterNext(OnUpdateUserPasswordAction, updatePassword),
    afterNext(OnInitUserLocalFunctionAction, initUserLocalFunction),
    afterNext(OnInitUserOnlineFunctionAction, initUserOnlineFunction),
    afterNext(OnAlertTransformDataAction, () => appLogger().i('Local user has no data')),
    afterNext(OnReloadUserDataAction, (store) => void store.dispatch(OnWatchDataChangedAction())),
    afterNext(OnCheckAlertLoginAction, checkAlertLogin),
  ];
}
