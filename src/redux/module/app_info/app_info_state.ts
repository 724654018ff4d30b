/*
 * Defines the app info state as a value type: the field kinds, the starting values and the builder
 * through which the reducers change it.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { AppTab } from '../../../model/enums/dashboard_enums.ts';

/** The selected home tab, this installation's device id, the app's version and the client update found. */
export interface AppInfoState extends Value<AppInfoState> {
  readonly currentTab: AppTab;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly appBuildNum: number;
  readonly clientHasUpdate: boolean;
  /**
   * Can be absent although `clientHasUpdate` is true, when the server reports an update without
   * naming its version.
   */
  readonly clientLatestVersion?: string;
  readonly clientLatestVersionReleaseNotes?: string;
}
export type AppInfoStateBuilder = BuilderOf<AppInfoState>;

export const AppInfoState: ValueType<AppInfoState> = defineValue<AppInfoState>(
  'AppInfoState',
  {
    currentTab: f.enum(AppTab),
    deviceId: f.text(),
    appVersion: f.text(),
    appBuildNum: f.int(),
    clientHasUpdate: f.bool(),
    clientLatestVersion: f.text({ optional: true }),
    clientLatestVersionReleaseNotes: f.text({ optional: true }),
  },
  {
    // Gives the required fields their starting values. The two optional fields are left out and
    // stay absent until a check fills them.
    init(b) {
      b.currentTab = AppTab.dashboard;
      b.deviceId = '';
      b.appVersion = '';
      b.appBuildNum = 0;
      b.clientHasUpdate = false;
    },
  },
);
export const AppInfoStateBuilder = AppInfoState.Builder;
