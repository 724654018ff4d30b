import { AppSettings } from '../settings/app_settings.ts';

/** A page of the product's web site; none while no site is set. */
function sitePage(path: string): string | undefined {
  return AppSettings.webSiteUrl === '' ? undefined : `${AppSettings.webSiteUrl}${path}`;
}

/** Addresses of the product's web site, each undefined when the build sets no site. */
export const UrlConst = {
  get about(): string | undefined {
    return sitePage('/about');
  },
  get blog(): string | undefined {
    return sitePage('/blog');
  },
  get docs(): string | undefined {
    return sitePage('/docs/intro');
  },
  get download(): string | undefined {
    return sitePage('/docs/download');
  },
  get feedback(): string | undefined {
    return sitePage('/tu-cao/');
  },

  /**
   * The feedback page for a user: bare for the local user (id 0), else with the user's id, nickname and
   * avatar in the query, each encoded as a URI component.
   */
  tuCao(avatar: string, nickname: string, sid: number): string | undefined {
    const page = UrlConst.feedback;
    if (page === undefined || sid === 0) return page;
    return `${page}?openid=${sid}&nickname=${encodeURIComponent(nickname)}&avatar=${encodeURIComponent(avatar)}`;
  },
};
