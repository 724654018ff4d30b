/*
 * Wraps the shared text field with a fixed 16-pixel text style and a grey hint; the text itself
 * lives in the caller's controller, so this component holds no state.
 */
import type { CSSProperties } from 'react';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextField, type InputMode } from './text_field.tsx';

export interface FormInputProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly maxLines?: number;
  readonly autoFocus?: boolean;
  readonly inputMode?: InputMode;
  readonly testId?: string;
}

const TEXT: CSSProperties = { fontSize: 16, fontWeight: 400, color: 'var(--yarlo-text-color)' };

/** The compact borderless field of the goal and objective editors: one line, no inner padding. */
export function FormInput({ hint, controller, maxLines = 1, autoFocus = false, inputMode, testId }: FormInputProps) {
  // An absent `inputMode` or `testId` is left out of the props altogether, not passed as
  // undefined; an empty `testId` is dropped too.
  return (
    <TextField
      controller={controller}
      hint={hint}
      style={TEXT}
      hintStyle={{ color: 'var(--yarlo-grey-color-text)' }}
      maxLines={maxLines}
      autoFocus={autoFocus}
      {...(inputMode ? { inputMode } : {})}
      {...(testId ? { testId } : {})}
    />
  );
}
