import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { YarloMqttClient } from '../../../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../../../yarlo_core/navigation_context.ts';
import { frameScheduler } from '../../../../yarlo_core/navigator/frame_scheduler.ts';
import { routeShown } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { YarloThemeExtension } from '../../../../yarlo_core/theme/yarlo_theme_data.ts';
import { appExit } from '../../../core/app_exit.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { AppNotification } from '../../../core/notification/app_notification.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { afterNext, type Middleware, type MiddlewareStore, type Work } from '../../middleware_kit.ts';
import { OnCheckClientUpdateAction } from '../app_info/app_info_actions.ts';
import { OnCheckAlertLoginAction, OnLoadActiveUserAction } from '../user/user_actions.ts';
import {
  OnCheckUserTermsPrivacyAgreeAction,
  OnInitAppAction,
  OnInitMqttMessageAction,
  OnWatchDataChangedAction,
} from './app_status_actions.ts';
import { createDataChangedWatcher } from './data_changed_watcher.ts';
import { DataWatcherRepository } from '../../../repository/data_watcher_repository.ts';
import { StartupNotice } from '../../../core/startup_notice.ts';
import { PlatformServices } from '../../../core/platform_services.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

const metaData = () => ModuleInject.find(MetaDataRepository);

/** A process that has ended does nothing more. */
const ended = () => new Promise<never>(() => undefined);

/**
 * Steps 3 to 8 of the start-up, run after the first frame while the splash screen shows. A failed
 * step ends the sequence: it is logged and the splash screen says so instead of staying blank.
 */
async function startUp(store: MiddlewareStore): Promise<void> {
  try {
    await store.dispatch(OnCheckUserTermsPrivacyAgreeAction());
    await store.dispatch(OnLoadActiveUserAction());
    if (PlatformServices.started) void store.dispatch(OnCheckClientUpdateAction());
    const context = ModuleInject.find(NavigationContextToken);
    PresetCategory.init({ localizations: context.localizations, accentColor: YarloThemeExtension.themeData.accentColor });
    if (PlatformServices.started) await AppNotification.instance.init();
    if (store.state.userState.activeUser.sid === LOCAL_USER_ID) {
      await store.dispatch(OnCheckAlertLoginAction());
    } else {
      const navigator = appNavigator();
      await routeShown(navigator.replaceRoot(navigator.rootContext, RouteNames.home, { root: true }));
    }
  } catch (error) {
    appLogger().e(`Start-up failed: ${errorText(error)}`, error);
    StartupNotice.set('failed');
  }
}

/** The start-up sequence: the handler completes at once; the steps follow the first frame. */
const onInitApp: Work<OnInitAppAction> = (store) => {
  frameScheduler().afterFrame(() => void startUp(store));
  return undefined;
};

/** Only the Android package asks for consent, once per installation; refusing it ends the app. */
async function checkTermsPrivacy(): Promise<void> {
  if (!PlatformInfo.isAndroidPackage || metaData().hasUserPrivacyAgreed()) return;
  const navigator = appNavigator();
  const agreed = await navigator.showNamedSheet<boolean>(navigator.rootContext, SheetNames.agreeTermsPrivacy);
  if (agreed === true) {
    metaData()
      .markUserPrivacyAgreed()
      .catch(logFailure('The consent was not stored'));
    return;
  }
  appLogger().w('user not agree terms and privacy, exit');
  appExit().exit(0);
  await ended();
}

/**
 * A signed-in user's connection to the notification broker, made anew; a failed connection fails this
 * handler. The device id is read after the disconnect, so one stored meanwhile is used.
 */
async function initMqttMessage(store: MiddlewareStore): Promise<void> {
  const userId = store.state.userState.activeUser.sid;
  if (userId === LOCAL_USER_ID) {
    appLogger().i('Local user can not connect message server');
    return;
  }
  const mqtt = ModuleInject.find(YarloMqttClient);
  await mqtt.disconnect();
  await mqtt.connect(store.state.appInfoState.deviceId, userId);
}

/** The app status handlers: the start-up, the message server, the consent and the data-change watcher. */
export function createAppStatueMiddleware(): Middleware[] {
  let watcherRepository: DataWatcherRepository | undefined;
  const watcher = createDataChangedWatcher(() => (watcherRepository ??= ModuleInject.find(DataWatcherRepository)));
  return [
    afterNext(OnInitAppAction, onInitApp),
    afterNext(OnInitMqttMessageAction, (store) => initMqttMessage(store)),
    afterNext(OnCheckUserTermsPrivacyAgreeAction, () => checkTermsPrivacy()),
    afterNext(OnWatchDataChangedAction, (store, action) => (PlatformServices.started ? watcher(store, action) : undefined)),
  ];
}
