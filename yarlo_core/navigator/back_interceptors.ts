/**
 * Handlers that take the system back action before the navigator does (the loading overlay): the one
 * added last handles it, and the route beneath is not popped.
 */
class BackInterceptorList {
  private readonly handlers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds a handler on top; returns the call that removes it. */
  add(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    this.changed();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      this.changed();
    };
  }

  get active(): boolean {
    return this.handlers.length > 0;
  }

  /** Gives the back action to the top handler; false when there is none. */
  handle(): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const BackInterceptors = new BackInterceptorList();
