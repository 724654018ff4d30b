// Build-time settings: Vite's import.meta.env in the browser build, process.env under Node, else the default.
function env(name: string): string | undefined {
  const viteEnv = (import.meta as { env?: Record<string, unknown> }).env;
  const fromVite = viteEnv?.[name];
  if (typeof fromVite === 'string' && fromVite !== '') return fromVite;
  const fromNode = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[name];
  return fromNode !== undefined && fromNode !== '' ? fromNode : undefined;
}

/** The application's settings, each with a default; nothing here is secret. */
export const AppSettings = {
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
