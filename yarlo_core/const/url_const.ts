import { AppSettings } from '../settings/app_settings.ts';

/** Addresses of the product's web site. */
export const UrlConst = {
  get about(): string {
    return `${AppSettings.webSiteUrl}/about`;
  },
  get blog(): string {
    return `${AppSettings.webSiteUrl}/blog`;
  },
  get docs(): string {
    return `${AppSettings.webSiteUrl}/docs/intro`;
  },
  get download(): string {
    return `${AppSettings.webSiteUrl}/docs/download`;
  },
  get feedback(): string {
    return `${AppSettings.webSiteUrl}/tu-cao/`;
  },

  /**
   * The feedback page for a user: bare for the local user (id 0), else with the user's id, nickname and
   * avatar in the query, each encoded as a URI component.
   */
  tuCao(avatar: string, nickname: string, sid: number): string {
    if (sid === 0) return UrlConst.feedback;
    return `${UrlConst.feedback}?openid=${sid}&nickname=${encodeURIComponent(nickname)}&avatar=${encodeURIComponent(avatar)}`;
  },
};
