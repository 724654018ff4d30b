import { useEffect, useState, type CSSProperties } from 'react';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';
import styles from './input.module.css';

export const SIGN_IN_TEXT: CSSProperties = { fontSize: 18, fontWeight: 400, color: 'var(--yarlo-text-color)' };
const HINT: CSSProperties = { color: 'var(--yarlo-grey-color-text)' };

/** The show/hide button of a password: an open eye while hidden, a crossed-out one while shown. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const l10n = useLocalizations();
  return (
    <button type="button" className={styles.suffix} onClick={onToggle} aria-label={shown ? l10n.a11yHidePassword : l10n.a11yShowPassword}>
      <Glyph code={shown ? 'visibility_off' : 'visibility'} size={18} />
    </button>
  );
}

export interface SignInInputProps {
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  /** The field holds a password: hidden until the eye shows it. */
  readonly password?: boolean;
  readonly testId?: string;
}

/**
 * The labelled account or password field of the sign-in screens, underlined. Once it holds text it
 * offers a clear button, or for a password the eye. Hidden text cannot be copied or cut.
 */
export function SignInInput({ label, hint, controller, password = false, testId }: SignInInputProps) {
  const l10n = useLocalizations();
  // Text that the controller held before does not count until it tells of a change.
  const [hasText, setHasText] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => controller.subscribe(() => setHasText(controller.text !== '')), [controller]);
  const hidden = password && !shown;
  const suffix = !hasText ? null : password ? (
    <PasswordEye shown={shown} onToggle={() => setShown((s) => !s)} />
  ) : (
    <button type="button" className={styles.suffix} onClick={() => controller.clear()} aria-label={l10n.a11yClear}>
      <Glyph code={0xe937} size={18} />
    </button>
  );
  return (
    <div>
      <span className={`yarlo-grey12Bold ${styles.label}`}>{label}</span>
      <TextField
        controller={controller}
        hint={hint}
        label={label}
        style={SIGN_IN_TEXT}
        hintStyle={HINT}
        inputMode="email"
        obscure={hidden}
        smart={!hidden}
        className={styles.underlined}
        suffix={suffix}
        {...(testId ? { testId } : {})}
      />
    </div>
  );
}
