/*
 * Checks which of two places shows a notice, the worker's registration or the page, and that
 * closing by prefix reaches both. Each fake keeps a list of what it showed, with an `open` flag
 * that its `close` clears. Every case shows one notice, looks at both lists, then closes and
 * expects nothing open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWorkerDisplay } from './web_notifications.ts';

/** A worker registration that keeps what it shows. */
function registration(active: boolean) {
  const shown: { title: string; tag: string; open: boolean }[] = [];
  return {
    shown,
    active: active ? ({} as object | null) : null,
    // The tag is kept because closing selects by it.
    showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, tag: options.tag ?? '', open: true }),
    getNotifications: async () => shown.filter((n) => n.open).map((n) => ({ tag: n.tag, close: () => void (n.open = false) })),
  };
}

/** The page's own notifications; `refused` as on a phone, where only a worker may show one. */
function pageNotifications(refused: boolean) {
  const shown: { title: string; tag: string; open: boolean }[] = [];
  class PageNotification extends EventTarget {
    static permission = 'granted';
    readonly tag: string;
    constructor(title: string, options: NotificationOptions) {
      super();
      // Thrown before anything is recorded, so a refused notice leaves the page's list empty.
      if (refused) throw new TypeError('Illegal constructor');
      this.tag = options.tag ?? '';
      shown.push({ title, tag: this.tag, open: true });
    }
    close() {
      shown.find((n) => n.tag === this.tag)!.open = false;
      // A real notification also fires `close`; the display's listener then deletes an entry that
      // `closeAll` has already removed, which changes nothing.
      this.dispatchEvent(new Event('close'));
    }
  }
  vi.stubGlobal('Notification', PageNotification);
  return shown;
}

afterEach(() => vi.unstubAllGlobals());

describe('where a notice appears', () => {
  it.each([
    ['a running worker shows it', true, false, 'worker'],
    ['before the worker runs, the page shows its own', false, false, 'page'],
    ['before the worker runs where the page may show none, the worker shows it once it runs', false, true, 'worker'],
  ])('%s, and cancelling closes it', async (_, active, refused, where) => {
    const worker = registration(active);
    // Waited for, the registration's worker runs.
    const ready = async () => Object.assign(worker, { active: {} });
    // `ready` is a getter, so the worker becomes active only if the code under test reads it. In
    // the second case the page shows the notice and `ready` stays unread.
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => worker, get ready() { return ready(); } } });
    const page = pageNotifications(refused);

    await serviceWorkerDisplay.show('Deep work', { tag: 'yarlo--1' });
    const shownBy = { worker: worker.shown, page };
    expect(shownBy[where as 'worker' | 'page'].map((n) => n.title)).toEqual(['Deep work']);
    // The other place must stay empty, or the user would see the notice twice.
    expect(shownBy[where === 'page' ? 'worker' : 'page']).toEqual([]);

    await serviceWorkerDisplay.closeAll('yarlo-');
    expect([...worker.shown, ...page].filter((n) => n.open)).toEqual([]);
  });
});
