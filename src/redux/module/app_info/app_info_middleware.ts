import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { IdFunc } from '../../../misc/funcs/id_func.ts';
import { DeviceRepository } from '../../../repository/device_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { onAction, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { DeviceCheckedAction, OnCheckDeviceIdAction, OnRegisterDeviceAction } from './app_info_actions.ts';

const metaData = () => ModuleInject.find(MetaDataRepository);
const devices = () => ModuleInject.find(DeviceRepository);

/** This installation's id: made once, on the first start, and kept from then on. */
async function checkDeviceId(store: MiddlewareStore): Promise<void> {
  let id = metaData().fetchDeviceId();
  if (id === null) {
    id = IdFunc.nextId();
    metaData()
      .storeDeviceId(id)
      .catch((error: unknown) => appLogger().w(`The device id was not stored: ${errorText(error)}`, error));
  }
  await store.dispatch(DeviceCheckedAction(id));
}

/** The registration goes out without waiting; the server client swallows its failure. */
function registerDevice(store: MiddlewareStore): void {
  const state = store.state;
  devices().registerDevice(state.userState.activeUser.sid, state.appInfoState.deviceId);
}

/** The app info handlers: the device id and the device registration. */
export function createAppInfoMiddleware(): Middleware[] {
  return [
    onAction(OnCheckDeviceIdAction, (store, action, next) => {
      next(action);
      return checkDeviceId(store);
    }),
    onAction(OnRegisterDeviceAction, (store, action, next) => {
      next(action);
      registerDevice(store);
      return undefined;
    }),
  ];
}
