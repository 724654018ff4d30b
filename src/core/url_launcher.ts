import { InjectToken, ModuleInject } from '../../yarlo_core/module_inject.ts';

/** The platform's handler for addresses. */
export interface UrlLauncher {
  /** Whether an address of this kind can be opened (a store's own scheme needs its application). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; true when the platform took it. */
  launch(url: string): Promise<boolean>;
}

export const UrlLauncherToken = new InjectToken<UrlLauncher>('UrlLauncher');

/** Where the platform has no handler (under Node), nothing opens. */
export const noUrlLauncher: UrlLauncher = { canLaunch: async () => false, launch: async () => false };

export function urlLauncher(): UrlLauncher {
  return ModuleInject.findOr(UrlLauncherToken, noUrlLauncher);
}
