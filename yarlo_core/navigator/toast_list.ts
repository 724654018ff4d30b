/**
 * A short message on screen: a toast (one centred line) or a snack bar (a bar along the bottom with
 * a title and a message).
 */
export interface ToastItem {
  readonly id: number;
  readonly kind: 'toast' | 'snackBar';
  readonly text: string;
  /** A snack bar's title. */
  readonly title?: string;
  /** How long it stays, fading in and out included. */
  readonly lifetimeMs: number;
}

/** 250 ms in, 4 s shown, 250 ms out. */
export const TOAST_LIFETIME_MS = 4500;

/** A snack bar stays 2 s. */
export const SNACK_BAR_LIFETIME_MS = 2000;

/** The messages on screen, oldest first; each leaves on its own after its display time. */
export class ToastList {
  private items: ToastItem[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  show(text: string): ToastItem {
    return this.add({ kind: 'toast', text, lifetimeMs: TOAST_LIFETIME_MS });
  }

  showSnackBar(title: string, text: string): ToastItem {
    return this.add({ kind: 'snackBar', title, text, lifetimeMs: SNACK_BAR_LIFETIME_MS });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private add(fields: Omit<ToastItem, 'id'>): ToastItem {
    const item = { id: this.nextId++, ...fields };
    this.items = [...this.items, item];
    this.changed();
    setTimeout(() => this.remove(item.id), item.lifetimeMs);
    return item;
  }

  private remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
