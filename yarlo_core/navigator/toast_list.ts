/** The toasts on screen, oldest first; each leaves on its own after its display time. */
export interface ToastItem {
  readonly id: number;
  readonly text: string;
}

/** 250 ms in, 4 s shown, 250 ms out. */
export const TOAST_LIFETIME_MS = 4500;

export class ToastList {
  private items: ToastItem[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  show(text: string): ToastItem {
    const item = { id: this.nextId++, text };
    this.items = [...this.items, item];
    this.changed();
    setTimeout(() => this.remove(item.id), TOAST_LIFETIME_MS);
    return item;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
