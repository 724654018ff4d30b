import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { routeShown } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { YarloTracker } from '../../../../yarlo_tracker/yarlo_tracker.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { UserRepository } from '../../../repository/user_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import { onAction, type Handler, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { OnWatchDataChangedAction } from '../app_status/app_status_actions.ts';
import { OnCheckDeviceIdAction } from '../app_info/app_info_actions.ts';
import { OnLoadAppSettingsAction } from '../user_profile/user_profile_actions.ts';
import {
  ActiveUserLoadedAction,
  OnCheckAlertLoginAction,
  OnInitUserLocalFunctionAction,
  OnLoadActiveUserAction,
  OnUpdateCurrentUserInfoAction,
} from './user_actions.ts';

// Found on first use, so the list can be built before the repositories are registered.
const users = () => ModuleInject.find(UserRepository);
const metaData = () => ModuleInject.find(MetaDataRepository);

async function loadActiveUser(store: MiddlewareStore): Promise<void> {
  const user = await users().findActiveUser();
  await store.dispatch(ActiveUserLoadedAction(user));
  void store.dispatch(OnInitUserLocalFunctionAction());
  void store.dispatch(OnUpdateCurrentUserInfoAction());
  await store.dispatch(OnLoadAppSettingsAction(user.sid));
}

async function initUserLocalFunction(store: MiddlewareStore): Promise<void> {
  const user = store.state.userState.activeUser;
  await store.dispatch(OnWatchDataChangedAction());
  await store.dispatch(OnCheckDeviceIdAction());
  await YarloTracker.initTacker(user.sid === LOCAL_USER_ID ? store.state.appInfoState.deviceId : String(user.sid));
}

async function checkAlertLogin(): Promise<void> {
  const navigator = appNavigator();
  const route = metaData().hasAlertLogin() ? RouteNames.home : RouteNames.loginMain;
  await routeShown(navigator.replaceRoot(navigator.rootContext, route, { root: true }));
}

async function updateCurrentUserInfo(store: MiddlewareStore): Promise<void> {
  if (store.state.userState.activeUser.sid === LOCAL_USER_ID) {
    appLogger().v("Local user, needn't update info");
  }
  // A signed-in user's refresh comes with the server client.
}

const handle =
  (work: (store: MiddlewareStore) => Promise<void>): Handler<AppAction> =>
  (store, action, next) => {
    next(action);
    return work(store);
  };

/** The user module's handlers, in their fixed order. */
export function createUserMiddleware(): Middleware[] {
  return [
    onAction(OnLoadActiveUserAction, handle(loadActiveUser)),
    onAction(OnUpdateCurrentUserInfoAction, handle(updateCurrentUserInfo)),
    onAction(OnInitUserLocalFunctionAction, handle(initUserLocalFunction)),
    onAction(OnCheckAlertLoginAction, handle(checkAlertLogin)),
  ];
}
