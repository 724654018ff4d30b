/*
 * Lays out the help page as one group of two rows under an app bar, and exports it wrapped for
 * tracking. The page holds no state: the rows carry their own actions. The wrapping happens once
 * at module load, which keeps the component's identity stable between renders.
 */
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { trackableScreen } from '../../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { YarloInnerAppBar } from '../../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../widgets.tsx';
import { RepairToolItem, ViewYarloDocItem } from './widgets.tsx';

/** "/help": the documentation and the repair tool. */
function Help() {
  const text = useText();
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={text('Help', '帮助', '幫助')} sidePadding />}>
      <SettingsColumn>
        <SettingsItemGroup>
          <ViewYarloDocItem />
          <SettingsDivider />
          <RepairToolItem />
        </SettingsItemGroup>
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const HelpScreen = trackableScreen('HelpScreen', Help);
