/*
 * Drives the lock against a fake API that records each request and each sentinel it hands out.
 * Tests change `released` directly to play the browser letting go, or hold back the answer with
 * `manual` to overlap calls. Counting requests and releases shows whether a lock was asked for
 * twice or left held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScreenWakeLock } from './web_screen_wake_lock.ts';

afterEach(() => vi.unstubAllGlobals());

/** A stand-in Screen Wake Lock API whose requests resolve at once, or (`manual`) when `grant` is called. */
function stubWakeLock(options: { refuse?: boolean; manual?: boolean } = {}) {
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = [];
  const pending: (() => void)[] = [];
  const request = vi.fn((type: string) => {
    expect(type).toBe('screen');
    if (options.refuse) return Promise.reject(new DOMException('The page is not visible', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        sentinel.released = true;
      }),
    };
    // Listed when requested, not when granted, so in `manual` mode a sentinel can be seen here
    // before the caller has it.
    sentinels.push(sentinel);
    return new Promise((resolve) => (options.manual ? pending.push(() => resolve(sentinel)) : resolve(sentinel)));
  });
  vi.stubGlobal('navigator', { wakeLock: { request } });
  // `splice(0)` empties the list as it answers, so a later `grant` settles only newer requests.
  return { request, sentinels, grant: () => pending.splice(0).forEach((resolve) => resolve()) };
}

describe('WebScreenWakeLock', () => {
  it('holds the screen once however often enabled, and disable releases that lock', async () => {
    const api = stubWakeLock();
    const lock = new WebScreenWakeLock();
    await lock.enable();
    await lock.enable();
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(await lock.enabled()).toBe(true);
    await lock.disable();
    expect(api.sentinels[0]!.release).toHaveBeenCalledTimes(1);
    expect(await lock.enabled()).toBe(false);
    // Nothing held: a second disable sends no release.
    await lock.disable();
    expect(api.sentinels[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('after the browser let go (page hidden) it reports no lock, disable sends no release, and enable asks anew', async () => {
    const api = stubWakeLock();
    const lock = new WebScreenWakeLock();
    await lock.enable();
    // Only the flag changes, as when the browser releases by itself; the lock object still keeps
    // the old sentinel and has to judge it by `released`.
    api.sentinels[0]!.released = true;
    expect(await lock.enabled()).toBe(false);
    await lock.disable();
    expect(api.sentinels[0]!.release).not.toHaveBeenCalled();
    await lock.enable();
    expect(api.request).toHaveBeenCalledTimes(2);
    expect(await lock.enabled()).toBe(true);
  });

  it('a refused request rejects and leaves no lock; without the API nothing is asked', async () => {
    stubWakeLock({ refuse: true });
    const lock = new WebScreenWakeLock();
    await expect(lock.enable()).rejects.toMatchObject({ name: 'NotAllowedError' });
    // The rejected request must not block the queue: the calls after it still run, and no sentinel
    // was stored because the assignment was never reached.
    expect(await lock.enabled()).toBe(false);
    await expect(lock.disable()).resolves.toBeUndefined();

    vi.stubGlobal('navigator', {});
    const bare = new WebScreenWakeLock();
    await expect(bare.enable()).resolves.toBeUndefined();
    expect(await bare.enabled()).toBe(false);
  });

  it('a switch off while the request is on its way lets go of the lock it brings; a quick second enable asks once', async () => {
    const api = stubWakeLock({ manual: true });
    const lock = new WebScreenWakeLock();
    // None of the four calls is awaited, so they line up behind one unanswered request. Once it is
    // granted, the second enable finds a live sentinel and asks nothing, `enabled` answers true,
    // and disable releases the lock.
    const first = lock.enable();
    const second = lock.enable();
    const held = lock.enabled();
    const off = lock.disable();
    // Waits until the request has really been made, since `grant` before that would find nothing
    // to resolve and the calls would hang.
    await vi.waitFor(() => expect(api.request).toHaveBeenCalled());
    api.grant();
    await Promise.all([first, second, off]);
    // True although the lock is released by now: the question was queued ahead of the disable and
    // answered in that order.
    expect(await held).toBe(true);
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(api.sentinels[0]!.release).toHaveBeenCalledTimes(1);
    expect(await lock.enabled()).toBe(false);
  });
});
