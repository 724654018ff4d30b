/*
 * Changes the password from three inputs: the current one, the new one and its repetition. The
 * rules run on the trimmed texts, and a refusal is toasted with nothing sent. After a dispatch the
 * dialog stays open until the result hook sees a success in the store.
 */
import { useRef } from 'react';
import { passwordProblem } from './edit_user_rules.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { OnUpdateUserPasswordAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { PasswordInput } from '../../widget/input/password_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { EditUserDialog, useEditResult } from './edit_user_dialog_kit.tsx';

export function EditPasswordDialog() {
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  const fields = useRef({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
  }).current;
  useEditResult('editPasswordResult');
  const submitChangePassword = () => {
    // The same trimmed values are tested and sent, so 'abc ' and 'abc' count as equal and the new
    // password goes out as 'abc'.
    const [current, next, confirm] = [fields.current.text.trim(), fields.next.text.trim(), fields.confirm.text.trim()];
    const problem = passwordProblem(current, next, confirm);
    if (problem !== null) {
      YarloNavigator.showToast(l10n[problem]);
      return;
    }
    // The repetition serves only the comparison above and is not part of the request.
    dispatch(OnUpdateUserPasswordAction(current, next));
  };
  return (
    <EditUserDialog title={l10n.changePassword} onSave={submitChangePassword} testId="edit-password-dialog">
      <PasswordInput controller={fields.current} hint={l10n.currentPassword} testId="current-password" />
      <PasswordInput controller={fields.next} hint={l10n.newPasswordHint} testId="new-password" />
      <PasswordInput controller={fields.confirm} hint={l10n.confirmPassword} testId="confirm-password" />
    </EditUserDialog>
  );
}
