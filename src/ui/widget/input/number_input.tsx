import type { CSSProperties } from 'react';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';

/** Keeps the digits, points and minus signs of a text: what a number field lets in. */
export function numberCharacters(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}

export interface NumberInputProps {
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly enabled?: boolean;
  /** Merged over the 16-point regular text style. */
  readonly style?: CSSProperties;
  readonly autoFocus?: boolean;
  /** What the number is, for screen readers (the field shows no hint). */
  readonly label?: string;
  /** The return key, after editing has ended: the sheet's done. */
  readonly onSubmitted?: (text: string) => void;
  readonly testId?: string;
}

const TEXT: CSSProperties = { fontSize: 16, fontWeight: 400, lineHeight: 1.5, color: 'var(--yarlo-text-color)' };

/** The right-aligned numeric field: only digits, "." and "-" get in, typed or pasted; the caller parses. */
export function NumberInput({ controller, onChanged, hint = '', enabled = true, style, autoFocus = false, label, onSubmitted, testId }: NumberInputProps) {
  return (
    <TextField
      controller={controller}
      hint={hint}
      style={{ ...TEXT, ...style }}
      hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
      textAlign="right"
      inputMode="decimal"
      filter={numberCharacters}
      enabled={enabled}
      autoFocus={autoFocus}
      onChanged={onChanged}
      {...(label !== undefined ? { label } : {})}
      {...(onSubmitted ? { onSubmitted } : {})}
      {...(testId ? { testId } : {})}
    />
  );
}
