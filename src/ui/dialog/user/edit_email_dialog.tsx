/*
 * Checks a new e-mail address and the account password, then sends both as a store action. The
 * dispatch is not awaited: the answer comes back through the store, where the shared result hook
 * toasts it and closes the dialog on success.
 */
import { useRef } from 'react';
import { emailProblem } from './edit_user_rules.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { OnUpdateUserEmailAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { PasswordInput } from '../../widget/input/password_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { DialogField, EditUserDialog, useEditResult } from './edit_user_dialog_kit.tsx';

export function EditEmailDialog({ email }: { email: string | undefined }) {
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  // Only the first pair of controllers is kept, so the typed text outlives redraws.
  const fields = useRef({ email: new TextEditingController(), password: new TextEditingController() }).current;
  useEditResult('editEmailResult');
  const save = () => {
    // Trimming comes before the tests, so spaces around the current address still count as
    // unchanged, and 'five5 ' is five characters, too short for the six needed.
    const typed = fields.email.text.trim();
    const password = fields.password.text.trim();
    const problem = emailProblem(typed, password, email);
    if (problem !== null) {
      YarloNavigator.showToast(l10n[problem]);
      return;
    }
    dispatch(OnUpdateUserEmailAction(typed, password));
  };
  return (
    <EditUserDialog title={l10n.changeEmailAddress} onSave={save} testId="edit-email-dialog">
      <DialogField controller={fields.email} hint={l10n.emailAddress} autoFocus inputMode="email" testId="email" />
      <PasswordInput controller={fields.password} hint={l10n.passwordHint} testId="password" />
    </EditUserDialog>
  );
}
