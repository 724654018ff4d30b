import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import styles from './input.module.css';

export type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface TextFieldProps {
  readonly controller: TextEditingController;
  readonly hint?: string;
  readonly style?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  /** 1: one line; more: a text area, `minLines` high, growing to `maxLines`, then scrolling. */
  readonly maxLines?: number;
  readonly minLines?: number;
  /** What the return key does: end editing, or add a line. */
  readonly returnKey?: 'done' | 'newline';
  readonly inputMode?: InputMode;
  readonly obscure?: boolean;
  /** Smart dashes and quotes, and spelling help (off for hidden text). */
  readonly smart?: boolean;
  /** Keeps only what it returns of a typed or pasted text. */
  readonly filter?: (text: string) => string;
  readonly maxLength?: number;
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  readonly focusNode?: FocusNode;
  readonly textAlign?: 'left' | 'right';
  readonly onChanged?: (text: string) => void;
  /** The return key of a field that ends editing (after editing has ended): a sheet submits as its button does. */
  readonly onSubmitted?: (text: string) => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The field's name for screen readers; the hint when absent. */
  readonly label?: string;
  readonly className?: string;
  readonly suffix?: ReactNode;
  readonly testId?: string;
}

/** The text of `controller`, following its changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

/**
 * The one text field under every input of the kit: the controller holds the text and the caret, the
 * hint is drawn over an empty field, a filter and a length limit apply to what is typed or pasted.
 */
export function TextField({
  controller,
  hint = '',
  style,
  hintStyle,
  maxLines = 1,
  minLines,
  returnKey = maxLines > 1 ? 'newline' : 'done',
  inputMode,
  obscure = false,
  smart = true,
  filter,
  maxLength,
  enabled = true,
  autoFocus = false,
  focusNode,
  textAlign = 'left',
  onChanged,
  onSubmitted,
  onFocusChange,
  label,
  className,
  suffix,
  testId,
}: TextFieldProps) {
  const text = useControllerText(controller);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [, redraw] = useState(0);

  // The field shows the controller's caret after the text was filtered or set by the screen.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || el.ownerDocument.activeElement !== el) return;
    const { start, end } = controller.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.element = field.current;
    return () => {
      if (focusNode.element === field.current) focusNode.element = null;
    };
  }, [focusNode]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    const typed = el.value;
    const caret = el.selectionEnd ?? typed.length;
    let next = filter ? filter(typed) : typed;
    // The caret keeps its place among the characters that stay.
    let nextCaret = filter ? filter(typed.slice(0, caret)).length : caret;
    if (maxLength !== undefined && next.length > maxLength) {
      next = next.slice(0, maxLength);
      nextCaret = Math.min(nextCaret, maxLength);
    }
    if (next !== typed) el.value = next;
    controller.setValue(next, { start: nextCaret, end: nextCaret });
    // A refused character leaves the controller as it was; the field still has to show that.
    redraw((n) => n + 1);
    if (next !== text) onChanged?.(next);
  };

  const onSelect = () => {
    const el = field.current;
    if (!el) return;
    controller.setValue(el.value, { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || returnKey !== 'done' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
    onSubmitted?.(controller.text);
  };

  const noClipboardOut = (event: ClipboardEvent) => {
    if (obscure) event.preventDefault();
  };

  const lines = maxLines > 1 ? { '--min-lines': minLines ?? maxLines, '--max-lines': maxLines } : {};
  const common = {
    ref: field,
    className: `${styles.field} ${maxLines > 1 ? styles.area : ''}`,
    style: { textAlign, ...lines, ...style } as CSSProperties,
    value: text,
    disabled: !enabled,
    autoFocus,
    inputMode,
    enterKeyHint: returnKey === 'done' ? ('done' as const) : ('enter' as const),
    autoCorrect: smart ? 'on' : 'off',
    autoCapitalize: smart ? undefined : 'off',
    spellCheck: smart,
    onChange,
    onSelect,
    onKeyDown,
    onCopy: noClipboardOut,
    onCut: noClipboardOut,
    onFocus: () => onFocusChange?.(true),
    onBlur: () => onFocusChange?.(false),
    'aria-label': label ?? (hint || undefined),
    'data-testid': testId,
  };
  return (
    <div className={`${styles.wrapper} ${className ?? ''}`}>
      <div className={styles.box}>
        {maxLines > 1 ? (
          <textarea {...common} rows={minLines ?? maxLines} />
        ) : (
          <input {...common} type={obscure ? 'password' : 'text'} maxLength={maxLength} />
        )}
        {text === '' && hint ? (
          <span className={styles.hint} style={{ textAlign, ...style, ...hintStyle }} aria-hidden="true">
            {hint}
          </span>
        ) : null}
      </div>
      {suffix}
    </div>
  );
}
