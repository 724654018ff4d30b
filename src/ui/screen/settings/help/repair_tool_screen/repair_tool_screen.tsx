/*
 * Lays out the repair page as one group of two rows under an app bar, and exports it wrapped for
 * tracking. Nothing is dispatched from here: each row owns its question and its reset, so adding a
 * row needs no change to the logic of the others.
 */
import { useText } from '../../../../../../yarlo_core/ui/localizations.tsx';
import { trackableScreen } from '../../../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloInnerAppBar } from '../../../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SettingsItemGroup } from '../../../../widget/settings_item_group.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../../widgets.tsx';
import { ResetChangeTokenItem, ResetLocalDataStatus } from './widgets.tsx';

/** "/repairTool": the two recovery operations of cloud sync, each confirmed first. */
function RepairTool() {
  const text = useText();
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={text('Repair Tool', '修复工具')} sidePadding />}>
      <SettingsColumn>
        <SettingsItemGroup>
          <ResetChangeTokenItem />
          <SettingsDivider />
          <ResetLocalDataStatus />
        </SettingsItemGroup>
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const RepairToolScreen = trackableScreen('RepairToolScreen', RepairTool);
