/*
 * Applies the results of the app info actions to the app info state through its builder. The app
 * version and build number are left alone by these handlers.
 */
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { AppTabChangedAction, ClientUpdateCheckedAction, DeviceCheckedAction } from './app_info_actions.ts';
import type { AppInfoState, AppInfoStateBuilder } from './app_info_state.ts';

export const appInfoReducer = combineReducers<AppInfoState>([
  reduceOn(AppTabChangedAction, (b: AppInfoStateBuilder, a) => {
    b.currentTab = a.tab;
  }),
  reduceOn(DeviceCheckedAction, (b: AppInfoStateBuilder, a) => {
    b.deviceId = a.deviceId;
  }),
  // Absent values of the check clear what an earlier check found.
  reduceOn(ClientUpdateCheckedAction, (b: AppInfoStateBuilder, a) => {
    // After 2.0.0 with notes, a check finding 2.1.0 without notes leaves no notes behind.
    b.clientHasUpdate = a.hasUpdate;
    b.clientLatestVersion = a.latestVersion;
    b.clientLatestVersionReleaseNotes = a.releaseNotes;
  }),
]);
