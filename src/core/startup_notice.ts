/** What the splash screen tells while the start-up sequence cannot go on. */
export type StartupNoticeKind = 'none' | 'openElsewhere' | 'failed';

let notice: StartupNoticeKind = 'none';
const listeners = new Set<() => void>();

/** The start-up's message to the splash screen, outside the store (the splash reads no state). */
export const StartupNotice = {
  get current(): StartupNoticeKind {
    return notice;
  },

  set(next: StartupNoticeKind): void {
    if (next === notice) return;
    notice = next;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
