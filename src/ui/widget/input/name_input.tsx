import type { CSSProperties } from 'react';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { TextField, type InputMode } from './text_field.tsx';

export interface NameInputProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  /** Merged over the 18-point regular text style. */
  readonly style?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  /** 1 or 2: the field grows from one line to this many. */
  readonly maxLines?: number;
  readonly focusNode?: FocusNode;
  readonly autoFocus?: boolean;
  readonly onChanged?: (text: string) => void;
  /** The return key, after editing has ended: the sheet's add or done. */
  readonly onSubmitted?: (text: string) => void;
  /** The field's name for screen readers; the hint when absent. */
  readonly label?: string;
  /** The keyboard to offer (a phone number, an e-mail address); text by default. */
  readonly inputMode?: InputMode;
  readonly testId?: string;
}

const TEXT: CSSProperties = { fontSize: 18, fontWeight: 400, lineHeight: 'normal', color: 'var(--yarlo-text-color)' };

/** The large borderless field of a name; its return key ends editing, also when two lines are allowed. */
export function NameInput({ hint, controller, style, hintStyle, maxLines = 1, focusNode, autoFocus = false, onChanged, onSubmitted, label, inputMode, testId }: NameInputProps) {
  const textStyle = { ...TEXT, ...style };
  return (
    <TextField
      controller={controller}
      hint={hint}
      style={textStyle}
      hintStyle={{ color: 'var(--yarlo-grey-color-text)', ...hintStyle }}
      maxLines={maxLines}
      minLines={1}
      returnKey="done"
      {...(inputMode ? { inputMode } : {})}
      {...(focusNode ? { focusNode } : {})}
      autoFocus={autoFocus}
      {...(onChanged ? { onChanged } : {})}
      {...(onSubmitted ? { onSubmitted } : {})}
      {...(label !== undefined ? { label } : {})}
      {...(testId ? { testId } : {})}
    />
  );
}
