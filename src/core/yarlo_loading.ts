import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import { InjectToken, ModuleInject } from '../../yarlo_core/module_inject.ts';

/**
 * The modal loading overlay and short messages (toasts), as the store's handlers use them. The screens
 * register the real one; `show` replaces an overlay that is shown, `dismiss` with none shown does nothing.
 */
export interface YarloLoading {
  show(): void;
  dismiss(): void;
  toast(message: string): void;
}

export const YarloLoadingToken = new InjectToken<YarloLoading>('YarloLoading');

// Without screens (under Node, or before the application root registers the overlay) there is nothing to
// cover; a message is still written down.
const headless: YarloLoading = {
  show() {},
  dismiss() {},
  toast(message) {
    appLogger().i(`Toast: ${message}`);
  },
};

/** The registered overlay, looked up at each use. */
export function yarloLoading(): YarloLoading {
  return ModuleInject.findOr(YarloLoadingToken, headless);
}
