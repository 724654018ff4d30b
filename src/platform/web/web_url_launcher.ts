import type { UrlLauncher } from '../../core/url_launcher.ts';

/**
 * Web pages open in a new tab that gets neither this page as its opener nor the referrer. The browser
 * knows no store scheme, so those cannot be opened.
 */
export const webUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => /^https?:/i.test(url),
  async launch(url) {
    if (!/^https?:/i.test(url)) return false;
    // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
