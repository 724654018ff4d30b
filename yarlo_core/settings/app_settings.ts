// Build-time settings: Vite's import.meta.env in the browser build, process.env under Node, else the default.
function env(name: string): string | undefined {
  const viteEnv = (import.meta as { env?: Record<string, unknown> }).env;
  const fromVite = viteEnv?.[name];
  if (typeof fromVite === 'string' && fromVite !== '') return fromVite;
  const fromNode = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[name];
  return fromNode !== undefined && fromNode !== '' ? fromNode : undefined;
}

/** A web page's address as set, or "" when none is set or it is no http(s) address: nothing opens it then. */
export function webAddress(value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  try {
    return /^https?:$/.test(new URL(trimmed).protocol) ? trimmed : '';
  } catch {
    return '';
  }
}

// The product's web site: one base address (scheme and host) shared by all its pages; none by default.
const webSiteUrl = () => webAddress(env('VITE_YARLO_WEB_SITE_URL')).replace(/\/+$/, '');
const sitePage = (path: string) => (webSiteUrl() === '' ? '' : `${webSiteUrl()}${path}`);

/**
 * The application's settings, each with a default. Everything here ends up in the browser bundle, so
 * nothing here is secret; the broker password is one text shared by every device, and the analytics
 * token, empty by default, is public once built in.
 */
export const AppSettings = {
  /**
   * The application server: https, or plain http on this machine only. Empty (the default) means no
   * server: the app works on the device alone and sends nothing anywhere.
   */
  serverBaseUrl: env('VITE_YARLO_SERVER_URL') ?? '',
  /**
   * The notification broker, as a full address ("mqtt://host:8885" under Node, "wss://host:8885" in the
   * browser). Empty (the default): the server's host on port 8885, by the platform's transport.
   */
  mqttBrokerUrl: env('VITE_YARLO_MQTT_URL') ?? '',
  /** Sent with every broker login; never logged. */
  mqttBrokerPassword: env('VITE_YARLO_MQTT_PASSWORD') ?? '',
  /** The picture the local user and a new user value show. */
  defaultAvatarUrl: env('VITE_YARLO_DEFAULT_AVATAR_URL') ?? '/assets/img/default_avatar.svg',
  /** The local user's placeholder token: one fixed text, the same on every device; nothing compares it. */
  localUserToken: env('VITE_YARLO_LOCAL_USER_TOKEN') ?? 'yarlo-local-user',
  /** The e-mail address the upgrade steps give the local user. */
  localUserEmail: env('VITE_YARLO_LOCAL_USER_EMAIL') ?? 'local@yarlo.invalid',
  /** Written into the NOT NULL `userType` column of the old user tables by the local-user insert. */
  localUserType: 0,
  /**
   * The terms page and the privacy page: as set, else the web site's; "" when neither is set, and then
   * no link to them is offered.
   */
  get termsUrl(): string {
    return webAddress(env('VITE_YARLO_TERMS_URL')) || sitePage('/terms');
  },
  get privacyUrl(): string {
    return webAddress(env('VITE_YARLO_PRIVACY_URL')) || sitePage('/privacy');
  },
  /**
   * The product's web site, whose pages the about, help and settings screens open. Empty (the
   * default): those rows are shown disabled, saying the build has no such page. The link addresses
   * are read at each use, so that tests can set them.
   */
  get webSiteUrl(): string {
    return webSiteUrl();
  },
  /** The platform vendor's standard licence agreement, which the iOS package shows for its terms. */
  standardLicenceUrl:
    env('VITE_YARLO_STANDARD_LICENCE_URL') ?? 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/',
  /** The application's identifier in the Android store, and its page there. */
  androidApplicationId: env('VITE_YARLO_ANDROID_APPLICATION_ID') ?? 'app.yarlo',
  androidStoreUrl: env('VITE_YARLO_ANDROID_STORE_URL') ?? 'https://play.google.com/store/apps/details?id=app.yarlo',
  /** The App Store's numeric id of the iOS application. */
  iosStoreId: env('VITE_YARLO_IOS_STORE_ID') ?? '0',
  /**
   * The analytics server's tracking endpoint (Matomo HTTP API); empty by default, so that no usage
   * event leaves the device. The token is sent only when set.
   */
  analyticsEndpoint: env('VITE_YARLO_ANALYTICS_ENDPOINT') ?? '',
  analyticsToken: env('VITE_YARLO_ANALYTICS_TOKEN') ?? '',
  /** Shared by the iOS widget extension and the app: "group." and the application's identifier. */
  widgetAppGroupId: env('VITE_YARLO_WIDGET_APP_GROUP_ID') ?? 'group.app.yarlo',
  /** The folder of "yarlo.db" and the box files under Node. */
  dataDir: env('YARLO_DATA_DIR') ?? '.yarlo-data',
} as const;
