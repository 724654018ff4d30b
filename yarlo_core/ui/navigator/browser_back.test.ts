import { describe, expect, it } from 'vitest';
import { browserBackSync } from './browser_back.ts';

/** A page's history with the browser's timing: entries pushed at once, a back landing later. */
function fakeHistory() {
  const h = {
    // about:blank, then the app's own entry.
    entries: 2,
    index: 1,
    lowest: 1,
    queued: 0,
    pushState() {
      h.entries = h.index + 2;
      h.index++;
    },
    back() {
      h.queued++;
    },
  };
  return h;
}

function setup() {
  const page = fakeHistory();
  const root = { canPop: false, maybePop: async () => ((root.canPop = false), true) };
  const { sync, onPopState } = browserBackSync(root, page);
  /** Lands the backs asked for so far, one popstate each. */
  const land = async () => {
    while (page.queued > 0) {
      page.queued--;
      page.index--;
      page.lowest = Math.min(page.lowest, page.index);
      onPopState();
      await Promise.resolve();
    }
  };
  const set = (canPop: boolean) => {
    root.canPop = canPop;
    sync();
  };
  return { page, root, set, land, sync, onPopState };
}

describe('the browser back over the navigator', () => {
  it('keeps one entry of ours while something can be popped, and takes it back once nothing can', async () => {
    const { page, set, land } = setup();
    set(true);
    expect(page.index).toBe(2);
    set(true);
    expect(page.index).toBe(2);
    set(false);
    await land();
    expect(page.index).toBe(1);
  });

  it('never goes back past the app when a sheet closes and the next opens before the back lands', async () => {
    const { page, set, land } = setup();
    set(true);
    // The picker closes and the alert opens in one go.
    set(false);
    set(true);
    await land();
    expect(page.index).toBe(2);
    // The alert closes: only "/home" is left.
    set(false);
    await land();
    expect(page.index).toBe(1);
    expect(page.lowest).toBe(1);
    // And again, twice in a row.
    for (let round = 0; round < 2; round++) {
      set(true);
      set(false);
      set(true);
      set(false);
      await land();
    }
    expect([page.index, page.lowest]).toEqual([1, 1]);
  });

  it('pops on a browser back and gives the entry back when more is left to pop', async () => {
    const { page, root, land, sync, onPopState } = setup();
    root.canPop = true;
    sync();
    root.maybePop = async () => true;
    page.index--;
    onPopState();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.index).toBe(2);
    root.canPop = false;
    sync();
    await land();
    expect(page.index).toBe(1);
  });
});
