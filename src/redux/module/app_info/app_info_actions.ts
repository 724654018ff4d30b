import { defineAction } from '../../action_kit.ts';
import type { AppTab } from '../../../model/enums/dashboard_enums.ts';

export const AppTabChangedAction = defineAction('AppTabChangedAction', (tab: AppTab) => ({ tab }));
export type AppTabChangedAction = ReturnType<typeof AppTabChangedAction>;

export const DeviceCheckedAction = defineAction('DeviceCheckedAction', (deviceId: string) => ({ deviceId }));
export type DeviceCheckedAction = ReturnType<typeof DeviceCheckedAction>;

export const ClientUpdateCheckedAction = defineAction(
  'ClientUpdateCheckedAction',
  (hasUpdate: boolean, latestVersion?: string, releaseNotes?: string) => ({ hasUpdate, latestVersion, releaseNotes }),
);
export type ClientUpdateCheckedAction = ReturnType<typeof ClientUpdateCheckedAction>;

/** Makes sure this installation has a device id. */
export const OnCheckDeviceIdAction = defineAction('OnCheckDeviceIdAction');
export type OnCheckDeviceIdAction = ReturnType<typeof OnCheckDeviceIdAction>;

/** Asks the server whether a newer client exists. */
export const OnCheckClientUpdateAction = defineAction('OnCheckClientUpdateAction');
export type OnCheckClientUpdateAction = ReturnType<typeof OnCheckClientUpdateAction>;

/** Registers this installation with the server for the active user (0 for the local user too). */
export const OnRegisterDeviceAction = defineAction('OnRegisterDeviceAction');
export type OnRegisterDeviceAction = ReturnType<typeof OnRegisterDeviceAction>;
