/**
 * What the host renders for a route. The builders are the UI's own (components); this layer only
 * carries them, so the navigator's logic runs without a UI.
 */
export type ContentBuilder = (props: Record<string, never>) => unknown;

/** Edge insets in design units. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const OkCancelResult = { ok: 'ok', cancel: 'cancel' } as const;
export type OkCancelResult = (typeof OkCancelResult)[keyof typeof OkCancelResult];

export interface PageContent {
  readonly type: 'page';
  readonly builder: ContentBuilder;
}

export interface SheetContent {
  readonly type: 'sheet';
  readonly builder: ContentBuilder;
  /** `sheet` has the drag handle; `floatSheet` floats inside a margin. */
  readonly container: 'sheet' | 'floatSheet';
  readonly expand: boolean;
  readonly padding?: Insets;
  /** A tap on the barrier or a drag down closes it. */
  readonly dismissible: boolean;
}

export interface DialogContent {
  readonly type: 'dialog';
  readonly builder: ContentBuilder;
}

export interface AlertContent {
  readonly type: 'alert';
  readonly title: string;
  readonly message?: string;
  readonly okLabel?: string;
  readonly cancelLabel?: string;
  /** The OK action is drawn as destructive. */
  readonly destructive: boolean;
  /** Shown as an action sheet from the bottom instead of a centred alert. */
  readonly actionSheet: boolean;
}

export type NavigatorContent = PageContent | SheetContent | DialogContent | AlertContent;
