import type { CSSProperties } from 'react';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { TextField } from './text_field.tsx';

export interface DescriptionInputProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  /** Merged over the 14-point grey text style; the hint keeps the plain one. */
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  /** False: shown, kept, but not editable. */
  readonly enabled?: boolean;
  readonly testId?: string;
}

const TEXT: CSSProperties = { fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: 'var(--yarlo-grey-color-text)' };

/** The borderless description field: two lines high, its return key adds a line, longer text scrolls. */
export function DescriptionInput({ hint, controller, style, maxLines = 2, focusNode, onChanged, enabled = true, testId }: DescriptionInputProps) {
  return (
    <TextField
      controller={controller}
      hint={hint}
      style={{ ...TEXT, ...style }}
      hintStyle={TEXT}
      maxLines={maxLines}
      returnKey="newline"
      enabled={enabled}
      {...(focusNode ? { focusNode } : {})}
      {...(onChanged ? { onChanged } : {})}
      {...(testId ? { testId } : {})}
    />
  );
}
