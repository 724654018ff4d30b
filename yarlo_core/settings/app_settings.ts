// Build-time settings: Vite's import.meta.env in the browser build, process.env under Node, else the default.
function env(name: string): string | undefined {
  const viteEnv = (import.meta as { env?: Record<string, unknown> }).env;
  const fromVite = viteEnv?.[name];
  if (typeof fromVite === 'string' && fromVite !== '') return fromVite;
  const fromNode = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[name];
  return fromNode !== undefined && fromNode !== '' ? fromNode : undefined;
}

/**
 * The application's settings, each with a default. Everything here ends up in the browser bundle, so
 * nothing here is secret; the broker password is one text shared by every device.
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
  defaultAvatarUrl: env('VITE_YARLO_DEFAULT_AVATAR_URL') ?? '/avatar_default.svg',
  /** The local user's placeholder token: one fixed text, the same on every device; nothing compares it. */
  localUserToken: env('VITE_YARLO_LOCAL_USER_TOKEN') ?? 'yarlo-local-user',
  /** The e-mail address the upgrade steps give the local user. */
  localUserEmail: env('VITE_YARLO_LOCAL_USER_EMAIL') ?? 'local@yarlo.invalid',
  /** Written into the NOT NULL `userType` column of the old user tables by the local-user insert. */
  localUserType: 0,
  /** The terms page and the privacy page that the consent sheet links to. */
  termsUrl: env('VITE_YARLO_TERMS_URL') ?? 'https://yarlo.invalid/terms',
  privacyUrl: env('VITE_YARLO_PRIVACY_URL') ?? 'https://yarlo.invalid/privacy',
  /** Shared by the iOS widget extension and the app: "group." and the application's identifier. */
  widgetAppGroupId: env('VITE_YARLO_WIDGET_APP_GROUP_ID') ?? 'group.app.yarlo',
  /** The folder of "yarlo.db" and the box files under Node. */
  dataDir: env('YARLO_DATA_DIR') ?? '.yarlo-data',
} as const;
