/*
 * Lets the user have dark mode follow the system or pick one of two themes by hand. Both values
 * are read from the stored profile in one selection and handed to the rows, which dispatch the
 * changes themselves; the new profile then comes back through the selector.
 */
import { useSelector } from 'react-redux';
import { useText } from '../../../../../yarlo_core/ui/localizations.tsx';
import { trackableScreen } from '../../../../../yarlo_tracker/ui/trackable_screen.tsx';
import type { AppState } from '../../../../redux/app_state.ts';
import { YarloInnerAppBar } from '../../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { EditItemTitle } from '../../../widget/edit_item_title.tsx';
import { SettingsItemGroup } from '../../../widget/settings_item_group.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../widgets.tsx';
import { DarkFollowSystemItem, ThemeItem } from './widgets.tsx';

interface ThemeViewModel {
  readonly theme: number;
  readonly darkFollowSystem: boolean;
}

/**
 * Builds a new object on each call, so it needs the comparison below: by reference, every store
 * change would render the page again.
 */
const viewModel = (state: AppState): ThemeViewModel => ({ theme: state.userProfile.theme, darkFollowSystem: state.userProfile.darkFollowSystem });
/**
 * Must compare every field of the view model; one left out would not refresh the page when it
 * changes.
 */
const sameViewModel = (a: ThemeViewModel, b: ThemeViewModel) => a.theme === b.theme && a.darkFollowSystem === b.darkFollowSystem;

/** "/themeSettings": dark mode following the system, or the normal or dark theme chosen by hand. */
function ThemeSettings() {
  const text = useText();
  // With theme 1 and following on, the row for 1 stays checked but both rows are disabled;
  // switching following off enables them with that choice intact.
  const { theme, darkFollowSystem } = useSelector(viewModel, sameViewModel);
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={text('Themes', '主题皮肤')} sidePadding />}>
      <SettingsColumn>
        <DarkFollowSystemItem darkFollowSystem={darkFollowSystem} />
        <EditItemTitle text={text('Select Manually', '手动选择')} topGap />
        <SettingsItemGroup>
          <ThemeItem value={0} current={theme} enabled={!darkFollowSystem} />
          <SettingsDivider />
          <ThemeItem value={1} current={theme} enabled={!darkFollowSystem} />
        </SettingsItemGroup>
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const ThemeSettingsScreen = trackableScreen('ThemeSettingsScreen', ThemeSettings);
