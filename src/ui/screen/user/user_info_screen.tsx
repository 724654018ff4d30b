/*
 * Lists the signed-in account's details as rows, each of which opens its own centre dialog. The
 * rows read the active user from the store, so a changed user redraws them without any result
 * being passed back from a dialog. Missing contact details are turned into undefined first, which
 * both the row text and the dialog rely on.
 */
import { useSelector } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { AppState } from '../../../redux/app_state.ts';
import { EditEmailDialog } from '../../dialog/user/edit_email_dialog.tsx';
import { EditNicknameDialog } from '../../dialog/user/edit_nickname_dialog.tsx';
import { EditPasswordDialog } from '../../dialog/user/edit_password_dialog.tsx';
import { EditPhoneDialog } from '../../dialog/user/edit_phone_dialog.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { SettingsItemGroup } from '../../widget/settings_item_group.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SettingsColumn, SettingsDivider, SettingsScaffold } from '../settings/widgets.tsx';
import styles from './user_info_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * Treats an empty string like a missing value, because the `??` fallbacks below react only to null
 * and undefined. With '' left as it is, the phone row would be blank instead of inviting the user
 * to set a number.
 */
const present = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/**
 * `value` is optional: the password row passes none and gets an empty value span, so its layout
 * matches the other rows.
 */
function InfoRow({ title, value, onTap, testId }: { title: string; value?: string; onTap: () => void; testId: string }) {
  return (
    <Clickable onTap={onTap} testId={testId} alignment="centerLeft" style={{ width: '100%' }}>
      <div className={styles.row}>
        <span className={`yarlo-text16 ${styles.rowTitle}`}>{title}</span>
        <span className={`yarlo-text16 ${styles.rowValue}`} data-value="">
          {value ?? ''}
        </span>
        <Glyph code="chevron_right" size={20} className={styles.chevron} />
      </div>
    </Clickable>
  );
}

/** "/userInfo": the signed-in account's nickname, phone and e-mail, and the password change. */
export function UserInfoScreen() {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Compares with `equals` instead of by reference, so a store update that yields a new but equal
  // user does not re-render the screen.
  const user = useSelector((state: AppState) => state.userState.activeUser, (a, b) => a.equals(b));
  // Takes a function that builds the dialog, so the element is created only when the dialog is
  // shown. The rejection is caught here, which is why the rows can discard the promise with
  // `void`; a dialog's result is not used.
  const open = (dialog: () => unknown) =>
    YarloNavigator.showCenterDialog(dialog, navigator).catch(logFailure('The dialog failed'));
  // One normalised value serves both uses: for a phone of '', the row shows the "set" prompt and
  // the dialog receives undefined, not an empty string.
  const phone = present(user.phone);
  const email = present(user.email);
  return (
    <SettingsScaffold appBar={<YarloInnerAppBar title={l10n.userInfo} sidePadding />}>
      <SettingsColumn>
        <p className={styles.section}>{l10n.basicInfo}</p>
        <SettingsItemGroup>
          <InfoRow title={l10n.nickname} value={user.nickname} onTap={() => void open(() => <EditNicknameDialog nickname={user.nickname} />)} testId="user-nickname" />
          <SettingsDivider />
          <InfoRow title={l10n.mobileNumber} value={phone ?? l10n.setMobileNumber} onTap={() => void open(() => <EditPhoneDialog phone={phone} />)} testId="user-phone" />
          <SettingsDivider />
          <InfoRow title={l10n.emailAddress} value={email ?? l10n.setEmailAddress} onTap={() => void open(() => <EditEmailDialog email={email} />)} testId="user-email" />
          <SettingsDivider />
          <InfoRow title={l10n.changePassword} onTap={() => void open(() => <EditPasswordDialog />)} testId="user-password" />
        </SettingsItemGroup>
      </SettingsColumn>
    </SettingsScaffold>
  );
}
