import { SUCCESS_STATUS, type YarloResponse } from '../../../../yarlo_core/api/model/yarlo_response.ts';
import type { CheckClientUpdateResponse } from '../../../../yarlo_core/api/model/check_client_update_response.ts';
import type { ServerApiService } from '../../../../yarlo_core/api/server_api_service.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { PackageInfo } from '../../../../yarlo_core/package/package_info.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { SheetNames, type ClientHasNewVersionArgument } from '../../../core/navigator/sheet_names.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { IdFunc } from '../../../misc/funcs/id_func.ts';
import type { DeviceRepository } from '../../../repository/device_repository.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { afterNext, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import {
  ClientUpdateCheckedAction,
  DeviceCheckedAction,
  OnCheckClientUpdateAction,
  OnCheckDeviceIdAction,
  OnRegisterDeviceAction,
} from './app_info_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** How long after the start-up the update check waits. */
export const UPDATE_CHECK_DELAY_MS = 3000;

/** What the app info handlers use: the stored device id and ignored version, the device registration, the server. */
export interface AppInfoServices {
  readonly metaData: MetaDataRepository;
  readonly devices: DeviceRepository;
  readonly server: ServerApiService;
}

/** This installation's id: made once, on the first start, and kept from then on. */
async function checkDeviceId(store: MiddlewareStore, metaData: MetaDataRepository): Promise<void> {
  let id = metaData.fetchDeviceId();
  if (id === null) {
    id = IdFunc.nextId();
    metaData.storeDeviceId(id).catch(logFailure('The device id was not stored'));
  }
  await store.dispatch(DeviceCheckedAction(id));
}

/** The registration goes out without waiting; the server client swallows its failure. */
function registerDevice(store: MiddlewareStore, devices: DeviceRepository): void {
  const state = store.state;
  devices.registerDevice(state.userState.activeUser.sid, state.appInfoState.deviceId);
}

/** The platform the update check names: the native package's, else the web app's. */
const updatePlatform = () => PlatformInfo.nativePackage ?? 'web';

/**
 * Asks the server, 3 s after the start-up, whether a newer client exists. Only with a server set; never
 * from the iOS package. The handler completes once the request is sent: the reply may come on any
 * later screen, and a failed request changes nothing.
 */
async function checkClientUpdate(store: MiddlewareStore, { server, metaData }: AppInfoServices): Promise<void> {
  if (PlatformInfo.nativePackage === 'ios') {
    appLogger().v('Platform is ios or macos, do not check update');
    return;
  }
  if (!server.client.configured) {
    appLogger().v('No server set, do not check update');
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, UPDATE_CHECK_DELAY_MS));
  const { version } = await PackageInfo.fromPlatform();
  server
    .checkClientUpdate(updatePlatform(), version)
    .then((reply) => onUpdateReply(store, reply, metaData))
    .catch(logFailure('check update failed'));
}

function onUpdateReply(store: MiddlewareStore, reply: YarloResponse<CheckClientUpdateResponse>, metaData: MetaDataRepository): void {
  if (reply.status !== SUCCESS_STATUS) {
    appLogger().w(`check error: ${reply.status}`);
    return;
  }
  const data = reply.record;
  if (!data) {
    appLogger().w('data is null');
    return;
  }
  if (data.hasUpdate !== true) {
    appLogger().v('Current App is latest');
    return;
  }
  // An absent version equals an absent ignored version, so such a reply counts as ignored.
  if (data.latestVersion === metaData.getIgnoreUpdateVersion()) {
    appLogger().v(`${data.latestVersion ?? ''} version has ignore by user`);
    return;
  }
  void store.dispatch(ClientUpdateCheckedAction(data.hasUpdate, data.latestVersion ?? undefined, data.releaseNotes ?? undefined));
  if (data.latestVersion === null) return;
  const navigator = appNavigator();
  const argument: ClientHasNewVersionArgument = {
    latestVersion: data.latestVersion,
    ...(data.releaseNotes !== null ? { releaseNotes: data.releaseNotes } : {}),
  };
  navigator.showNamedSheet(navigator.rootContext, SheetNames.clientHasNewVersion, { argument }).catch(logFailure('The new version was not shown'));
}

/** The app info handlers: the device id, the device registration and the client update check. */
export function createAppInfoMiddleware(services: AppInfoServices): Middleware[] {
  return [
    afterNext(OnCheckDeviceIdAction, (store) => checkDeviceId(store, services.metaData)),
    afterNext(OnRegisterDeviceAction, (store) => {
      registerDevice(store, services.devices);
      return undefined;
    }),
    afterNext(OnCheckClientUpdateAction, (store) => checkClientUpdate(store, services)),
  ];
}
