import { useRef } from 'react';
import { passwordProblem } from './edit_user_rules.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { OnUpdateUserPasswordAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { PasswordInput } from '../../widget/input/password_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { EditUserDialog, useEditResult } from './edit_user_dialog_kit.tsx';

export function EditPasswordDialog() {
  const dispatch = useAppDispatch();
  const fields = useRef({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
  }).current;
  useEditResult('editPasswordResult');
  const submitChangePassword = () => {
    const [current, next, confirm] = [fields.current.text.trim(), fields.next.text.trim(), fields.confirm.text.trim()];
    const problem = passwordProblem(current, next, confirm);
    if (problem !== null) {
      YarloNavigator.showToast(problem);
      return;
    }
    dispatch(OnUpdateUserPasswordAction(current, next));
  };
  return (
    <EditUserDialog title="修改密码" onSave={submitChangePassword} testId="edit-password-dialog">
      <PasswordInput controller={fields.current} hint="当前密码" testId="current-password" />
      <PasswordInput controller={fields.next} hint="新密码：6～64位" testId="new-password" />
      <PasswordInput controller={fields.confirm} hint="确认密码" testId="confirm-password" />
    </EditUserDialog>
  );
}
