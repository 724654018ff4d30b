/*
 * Puts a table of URLs through `canLaunch` and `launch` with a stubbed `window`, so both must give
 * the same verdict and `open` must be called for web pages alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './web_url_launcher.ts';

afterEach(() => vi.unstubAllGlobals());

describe('webUrlLauncher', () => {
  it.each([
    ['https://example.com/help?lang=en', true],
    ['HTTP://example.com/', true],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['market://details?id=app', false],
    ['mailto:help@example.com', false],
    ['javascript:alert(1)', false],
  ])('%s: launchable %s; a web page opens in a new tab without opener or referrer', async (url, web) => {
    // Gives null, as browsers do under noopener; `launch` must still report true.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    expect(await webUrlLauncher.canLaunch(url)).toBe(web);
    expect(await webUrlLauncher.launch(url)).toBe(web);
    expect(open.mock.calls).toEqual(web ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
