/*
 * Renders a password field whose text starts hidden. One local flag, flipped by the eye, drives
 * the masking, the spelling help and the eye's glyph together, while the text itself stays in the
 * caller's controller.
 */
import { useState } from 'react';
import { PasswordEye, SIGN_IN_TEXT } from './sign_in_input.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';
import styles from './input.module.css';

/** The password field of the account dialogs, underlined, with the eye always there. */
export function PasswordInput({ controller, hint, testId }: { controller: TextEditingController; hint: string; testId?: string }) {
  // Lives with the mount, so a field opened again starts hidden.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      controller={controller}
      hint={hint}
      style={SIGN_IN_TEXT}
      hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
      inputMode="email"
      obscure={!shown}
      smart={shown}
      className={styles.underlined}
      suffix={<PasswordEye shown={shown} onToggle={() => setShown((s) => !s)} />}
      {...(testId ? { testId } : {})}
    />
  );
}
