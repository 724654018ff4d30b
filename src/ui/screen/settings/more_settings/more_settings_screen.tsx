/*
 * Lays out two switch rows in one group under an app bar, and exports the page wrapped for
 * tracking. The page neither reads nor writes a setting: the rows select their values from the
 * store and dispatch their own changes, so one changing does not depend on this component
 * rendering again.
 */
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { trackableScreen } from '../../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloInnerAppBar } from '../../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../widgets.tsx';
import { AppVibrateSettingsItem, KeepScreenOnWhenRecordingItem } from './widgets.tsx';

/** "/moreSettings": haptics and keeping the screen on while recording. */
function MoreSettings() {
  const text = useText();
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={text('More Settings', '更多设置', '更多設置')} sidePadding />}>
      <SettingsColumn>
        <SettingsItemGroup>
          <AppVibrateSettingsItem />
          <SettingsDivider />
          <KeepScreenOnWhenRecordingItem />
        </SettingsItemGroup>
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const MoreSettingsScreen = trackableScreen('MoreSettingsScreen', MoreSettings);
