import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { SendVerifyCode } from '../user/send_verify_code.tsx';
import { SIGN_IN_TEXT } from './sign_in_input.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';
import styles from './input.module.css';

/** A code has at most this many characters; more are refused. */
export const VERIFY_CODE_LENGTH = 6;

export interface VerifyCodeInputProps {
  readonly controller: TextEditingController;
  /** Whether a code may be sent now; the send button asks before it sends. */
  readonly canSend: () => boolean;
  /** The account the code goes to. */
  readonly account: () => string;
  readonly testId?: string;
}

/** The labelled code field (five parts of the row) with the send-code button (three parts) beside it. */
export function VerifyCodeInput({ controller, canSend, account, testId }: VerifyCodeInputProps) {
  const l10n = useLocalizations();
  return (
    <div>
      <span className={`yarlo-grey12Bold ${styles.label}`}>{l10n.verifyCodeLabel}</span>
      <div className={styles.codeRow}>
        <TextField
          controller={controller}
          hint={l10n.enterVerifyCode}
          style={SIGN_IN_TEXT}
          hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
          inputMode="numeric"
          maxLength={VERIFY_CODE_LENGTH}
          className={`${styles.underlined} ${styles.codeField}`}
          {...(testId ? { testId } : {})}
        />
        <div className={styles.codeButton}>
          <SendVerifyCode account={account} canSend={canSend} />
        </div>
      </div>
    </div>
  );
}
