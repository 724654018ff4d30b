import type { LogLevel } from './logger.ts';

/** What a build tells of itself: Vite's `import.meta.env`; nothing under Node. */
export interface BuildEnv {
  readonly MODE?: string;
}

/**
 * The production build's mode with the full log, for support: `vite build --mode support`. A build
 * mode is fixed when the app is built, so no address, link or stored value can turn it on.
 */
export const SUPPORT_BUILD_MODE = 'support';

/** The mode of a plain `vite build`. */
const PRODUCTION_MODE = 'production';

function thisBuild(): BuildEnv | undefined {
  return (import.meta as { env?: BuildEnv }).env;
}

/**
 * The lowest level this build writes: a production build only warnings and errors (an info line per
 * store action would flood the console); every other build (the support, test and benchmark builds,
 * development, tests and tools under Node) everything.
 */
export function buildLogLevel(env: BuildEnv | undefined = thisBuild()): LogLevel {
  return env?.MODE === PRODUCTION_MODE ? 'warning' : 'verbose';
}
