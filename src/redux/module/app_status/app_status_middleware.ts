import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import type { YarloMqttClient } from '../../../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { interfaceLocalizations } from '../../../../yarlo_core/navigation_context.ts';
import { frameScheduler } from '../../../../yarlo_core/navigator/frame_scheduler.ts';
import { routeShown } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { YarloThemeExtension } from '../../../../yarlo_core/theme/yarlo_theme_data.ts';
import type { AppExit } from '../../../core/app_exit.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { AppNotification } from '../../../core/notification/app_notification.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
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
import type { DataWatcherRepository } from '../../../repository/data_watcher_repository.ts';
import { StartupNotice } from '../../../core/startup_notice.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** What the app status handlers use. */
export interface AppStatusServices {
  /** The change streams of the data-change watcher; none without the platform services. */
  readonly dataWatcher: DataWatcherRepository | undefined;
  readonly metaData: MetaDataRepository;
  readonly mqtt: YarloMqttClient;
  /** Ends the app when the consent is refused. */
  readonly appExit: AppExit;
  /**
   * Whether the start-up starts the platform services (the data-change watcher, the update check,
   * notifications): the app always does; only a benchmark's comparison run leaves them out.
   */
  readonly platformServices: boolean;
}

/** A process that has ended does nothing more. */
const ended = () => new Promise<never>(() => undefined);

/**
 * Steps 3 to 8 of the start-up, run after the first frame while the splash screen shows. A failed
 * step ends the sequence: it is logged and the splash screen says so instead of staying blank.
 */
async function startUp(store: MiddlewareStore, platformServices: boolean): Promise<void> {
  try {
    await store.dispatch(OnCheckUserTermsPrivacyAgreeAction());
    await store.dispatch(OnLoadActiveUserAction());
    if (platformServices) void store.dispatch(OnCheckClientUpdateAction());
    PresetCategory.init({ localizations: interfaceLocalizations(), accentColor: YarloThemeExtension.themeData.accentColor });
    if (platformServices) await AppNotification.instance.init();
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

/** Only the Android package asks for consent, once per installation; refusing it ends the app. */
async function checkTermsPrivacy(metaData: MetaDataRepository, appExit: AppExit): Promise<void> {
  if (!PlatformInfo.isAndroidPackage || metaData.hasUserPrivacyAgreed()) return;
  const navigator = appNavigator();
  const agreed = await navigator.showNamedSheet<boolean>(navigator.rootContext, SheetNames.agreeTermsPrivacy);
  if (agreed === true) {
    metaData
      .markUserPrivacyAgreed()
      .catch(logFailure('The consent was not stored'));
    return;
  }
  appLogger().w('user not agree terms and privacy, exit');
  appExit.exit(0);
  await ended();
}

/**
 * A signed-in user's connection to the notification broker, made anew; a failed connection fails this
 * handler. The device id is read after the disconnect, so one stored meanwhile is used.
 */
async function initMqttMessage(store: MiddlewareStore, mqtt: YarloMqttClient): Promise<void> {
  const userId = store.state.userState.activeUser.sid;
  if (userId === LOCAL_USER_ID) {
    appLogger().i('Local user can not connect message server');
    return;
  }
  await mqtt.disconnect();
  await mqtt.connect(store.state.appInfoState.deviceId, userId);
}

/** The app status handlers: the start-up, the message server, the consent and the data-change watcher. */
export function createAppStatueMiddleware({ dataWatcher, metaData, mqtt, appExit, platformServices }: AppStatusServices): Middleware[] {
  const watcher = dataWatcher !== undefined && platformServices ? createDataChangedWatcher(dataWatcher) : undefined;
  // The start-up sequence: the handler completes at once; the steps follow the first frame.
  const onInitApp: Work<OnInitAppAction> = (store) => {
    frameScheduler().afterFrame(() => void startUp(store, platformServices));
    return undefined;
  };
  return [
    afterNext(OnInitAppAction, onInitApp),
    afterNext(OnInitMqttMessageAction, (store) => initMqttMessage(store, mqtt)),
    afterNext(OnCheckUserTermsPrivacyAgreeAction, () => checkTermsPrivacy(metaData, appExit)),
    afterNext(OnWatchDataChangedAction, (store, action) => watcher?.(store, action)),
  ];
}
