/*
 * Changes the mobile number in two steps that share one number field: a verification code is asked
 * for, then number, code and password are saved together. Each step has its own tests, since
 * asking for a code needs only a fit number. The save's result comes back through the store and
 * the shared hook, which closes the dialog on success.
 */
import { useRef } from 'react';
import { phoneSendProblems, phoneProblem } from './edit_user_rules.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { OnUpdateUserPhoneAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { PasswordInput } from '../../widget/input/password_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { VERIFY_CODE_LENGTH } from '../../widget/input/verify_code_input.tsx';
import { TextField } from '../../widget/input/text_field.tsx';
import { SendVerifyCode } from '../../widget/user/send_verify_code.tsx';
import { DialogField, EditUserDialog, useEditResult } from './edit_user_dialog_kit.tsx';
import styles from './edit_user_dialogs.module.css';

export function EditPhoneDialog({ phone }: { phone: string | undefined }) {
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  const fields = useRef({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
  }).current;
  useEditResult('editPhoneResult');
  // Asked by the code button with the number as it stands at that time. Every problem is toasted,
  // not just the first, and only an empty list allows sending.
  const canSend = () => {
    const problems = phoneSendProblems(fields.phone.text.trim(), phone);
    for (const problem of problems) YarloNavigator.showToast(l10n[problem]);
    return problems.length === 0;
  };
  const save = () => {
    const typed = fields.phone.text.trim();
    const code = fields.code.text.trim();
    const password = fields.password.text.trim();
    // Tests the number for being empty or unchanged but not for its form, which is tested when a
    // code is requested. The unchanged test comes last, so a three-digit code is reported before a
    // number equal to the current one.
    const problem = phoneProblem(typed, code, password, phone);
    if (problem !== null) {
      YarloNavigator.showToast(l10n[problem]);
      return;
    }
    // The number is read again at saving, so it is the one in the field now, even if it was edited
    // after the code was requested.
    dispatch(OnUpdateUserPhoneAction(typed, code, password));
  };
  return (
    <EditUserDialog title={l10n.changeMobileNumber} onSave={save} testId="edit-phone-dialog">
      <DialogField controller={fields.phone} hint={l10n.mobileNumber} autoFocus inputMode="tel" testId="phone" />
      <div className={styles.codeRow}>
        <div className={styles.codeField}>
          <TextField
            controller={fields.code}
            hint={l10n.enterVerifyCode}
            inputMode="numeric"
            maxLength={VERIFY_CODE_LENGTH}
            style={{ fontSize: 16, color: 'var(--yarlo-text-color)' }}
            hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
            testId="verify-code"
          />
        </div>
        <div className={styles.codeButton}>
          <SendVerifyCode canSend={canSend} account={() => fields.phone.text.trim()} />
        </div>
      </div>
      <PasswordInput controller={fields.password} hint={l10n.yourPassword} testId="password" />
    </EditUserDialog>
  );
}
