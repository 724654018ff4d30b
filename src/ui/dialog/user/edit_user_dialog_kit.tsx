import { useEffect, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useDialogTitleId } from '../../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { EditUserInfoResultVo } from '../../../model/vo/report_items.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import { TextField } from '../../widget/input/text_field.tsx';
import type { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import styles from './edit_user_dialogs.module.css';

type ResultKey = 'editNicknameResult' | 'editPhoneResult' | 'editEmailResult' | 'editPasswordResult';

/**
 * Follows one kind of edit result while the dialog is open: the record in the store when it opened is
 * not its own; each later one (records compare by identity) toasts, and a success closes the dialog.
 */
export function useEditResult(key: ResultKey): void {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const result = useSelector((state: AppState) => state.userState[key]);
  const atOpening = useRef<EditUserInfoResultVo>(result);
  const seen = useRef<EditUserInfoResultVo>(result);
  useEffect(() => {
    if (result === atOpening.current || result === seen.current) return;
    seen.current = result;
    if (result.success) {
      YarloNavigator.showToast(l10n.changeSucceeded);
      navigator.pop();
    } else {
      YarloNavigator.showToast(l10n.changeFailed(result.message ?? ''));
    }
  }, [result]);
}

/** The frame of an account dialog: the title, the fields, and cancel and save side by side. */
export function EditUserDialog({ title, onSave, children, testId }: { title: string; onSave: () => void; children: ReactNode; testId: string }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const titleId = useDialogTitleId();
  // The return key in any of its one-line fields saves, as the save button does (a form's way).
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !(event.target instanceof HTMLInputElement)) return;
    onSave();
  };
  return (
    <div className={styles.dialog} data-testid={testId} onKeyDown={onKeyDown}>
      <h2 id={titleId} className={`yarlo-text18Bold ${styles.title}`}>
        {title}
      </h2>
      {children}
      <div className={styles.actions}>
        <div className={styles.half}>
          <Clickable onTap={() => navigator.pop()} testId="dialog-cancel">
            <span className={styles.cancel}>{l10n.cancel}</span>
          </Clickable>
        </div>
        <div className={styles.half}>
          <SubmitButton
            label={<span className={styles.saveLabel}>{l10n.save}</span>}
            padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
            minWidth={Infinity}
            radius={999}
            onTap={onSave}
            testId="dialog-save"
          />
        </div>
      </div>
    </div>
  );
}

/** A borderless one-line field of the dialogs. */
export function DialogField({
  controller,
  hint,
  autoFocus = false,
  inputMode,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  autoFocus?: boolean;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  testId: string;
}) {
  return (
    <TextField
      controller={controller}
      hint={hint}
      autoFocus={autoFocus}
      style={{ fontSize: 16, color: 'var(--yarlo-text-color)' }}
      hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
      {...(inputMode ? { inputMode } : {})}
      testId={testId}
    />
  );
}
