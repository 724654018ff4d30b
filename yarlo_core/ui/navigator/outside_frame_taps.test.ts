// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installOutsideFrameTaps } from './outside_frame_taps.ts';

/**
 * Held outside the cases so that `afterEach` can take the document listener off even when a case
 * fails halfway.
 */
let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  document.body.innerHTML = '';
});

/** A frame holding a page, a sheet's barrier and, drawn last, the barrier of a sheet on its way out. */
function frame(): { taps: string[]; beside: HTMLElement; page: HTMLElement } {
  document.body.innerHTML = `
    <div id="beside"></div>
    <div data-auto-size-root="">
      <div id="page"></div>
      <div><div data-barrier="" id="open"></div></div>
      <div data-leaving="true"><div data-barrier="" id="closing"></div></div>
    </div>`;
  const taps: string[] = [];
  for (const id of ['open', 'closing']) document.getElementById(id)!.addEventListener('click', () => taps.push(id));
  uninstall = installOutsideFrameTaps(document);
  return { taps, beside: document.getElementById('beside')!, page: document.getElementById('page')! };
}

describe('taps beside the frame', () => {
  it('reach the barrier of the topmost overlay that stays, and only from outside the frame', () => {
    const { taps, beside, page } = frame();
    // Although `closing` comes last in the document, it sits under `data-leaving` and is filtered
    // out, so `open` gets the click. That forwarded click bubbles to the document as well, but its
    // target is inside the frame, so it is not forwarded again.
    beside.click();
    expect(taps).toEqual(['open']);
    page.click();
    expect(taps).toEqual(['open']);
  });

  it('do nothing without an overlay, and nothing once uninstalled', () => {
    const { taps, beside } = frame();
    // Only the barrier of the leaving sheet remains, which leaves no candidate to click.
    document.getElementById('open')!.remove();
    beside.click();
    expect(taps).toEqual([]);
    uninstall?.();
    uninstall = undefined;
    beside.click();
    expect(taps).toEqual([]);
  });
});
