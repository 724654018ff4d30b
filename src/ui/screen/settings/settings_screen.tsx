/*
 * Composes the settings hub from ready-made rows, grouped under the headings General, Resource and
 * About, with the account header above and sign-out below. The rows bring their own navigation and
 * actions, so this component handles only the close button. The exported screen is the page
 * wrapped for tracking.
 */
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { EditItemTitle } from '../../widget/edit_item_title.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { SettingsItemGroup } from '../../widget/settings_item_group.tsx';
import {
  AboutItem,
  ExportData,
  FeedbackItem,
  GetDesktopVersion,
  HelpItem,
  LogoutButton,
  MoreSettings,
  SettingsColumn,
  SettingsDivider,
  SettingsScaffold,
  ThemeSettings,
  UserInfo,
} from './widgets.tsx';
import styles from './settings_screen.module.css';

/** The settings hub ("/settings"): the account header, the settings pages, export, help, links and sign-out. */
function Settings() {
  const l10n = useLocalizations();
  const text = useText();
  const navigator = useNavigator();
  // No app bar is passed, so the column itself has to keep clear of the close button and the
  // system's top inset. An inset of 47px gives a top padding of 40 + 47 = 87px; where the variable
  // is unset, the fallback of 0px leaves 40px. The value is a string because a number would be
  // taken as plain pixels.
  return (
    <SettingsScaffold>
      <Clickable onTap={() => void navigator.pop()} className={styles.close} label={l10n.a11yClose} testId="settings-close">
        <Glyph code={0xe90b} size={30} />
      </Clickable>
      <SettingsColumn top="calc(40px + var(--yarlo-safe-top, 0px))">
        <UserInfo />
        <EditItemTitle text={text('General', '通用设置')} topGap />
        <SettingsItemGroup>
          <ThemeSettings />
          <SettingsDivider />
          <MoreSettings />
        </SettingsItemGroup>
        <EditItemTitle text={text('Resource', '资源')} topGap />
        <SettingsItemGroup>
          <ExportData />
          <SettingsDivider />
          <HelpItem />
        </SettingsItemGroup>
        <EditItemTitle text={text('About', '关于', '關於')} topGap />
        <SettingsItemGroup>
          <FeedbackItem />
          <SettingsDivider />
          <GetDesktopVersion />
          <SettingsDivider />
          <AboutItem />
        </SettingsItemGroup>
        <LogoutButton />
      </SettingsColumn>
    </SettingsScaffold>
  );
}

export const SettingsScreen = trackableScreen('SettingsScreen', Settings);
