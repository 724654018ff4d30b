/*
 * Edits the nickname, starting from the present one. An empty name is refused with a toast, the
 * same name closes the dialog at once, and a different one goes to the store, whose result later
 * closes the dialog or toasts the failure.
 */
import { useRef } from 'react';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { OnUpdateUserNicknameAction } from '../../../redux/module/user/user_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { DialogField, EditUserDialog, useEditResult } from './edit_user_dialog_kit.tsx';

/** Trimmed; an unchanged nickname closes the dialog without a request. */
export function EditNicknameDialog({ nickname }: { nickname: string }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  // The nickname given at the first render fills the field; a later value of the prop does not
  // overwrite what is being typed.
  const field = useRef(new TextEditingController(nickname)).current;
  useEditResult('editNicknameResult');
  const submitUpdateNickname = () => {
    const typed = field.text.trim();
    if (typed === '') {
      YarloNavigator.showToast(l10n.nicknameEmpty);
      return;
    }
    // With 'Ann' as the nickname, 'Ann ' also ends here. No result will arrive without a request,
    // so the dialog has to be closed directly.
    if (typed === nickname) {
      navigator.pop();
      return;
    }
    dispatch(OnUpdateUserNicknameAction(typed));
  };
  return (
    <EditUserDialog title={l10n.changeNickname} onSave={submitUpdateNickname} testId="edit-nickname-dialog">
      <DialogField controller={field} hint={l10n.nickname} autoFocus testId="nickname" />
    </EditUserDialog>
  );
}
