import { InjectToken, ModuleInject } from '../../../yarlo_core/module_inject.ts';
import type { ConfirmAlertOptions, NavigatorContext } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import type { OkCancelResult } from '../../../yarlo_core/navigator/overlay_content.ts';
import type { Routing } from '../../../yarlo_core/navigator/routing.ts';

/**
 * What code below the screens (middleware, reducers) asks of the navigator. The app registers
 * `YarloNavigator`; tests register a recording one.
 */
export interface AppNavigator {
  readonly routing: Routing;
  /** The root navigator: what code without a screen of its own navigates on. */
  readonly rootContext: NavigatorContext;
  push<T = unknown>(context: NavigatorContext, name: string, options?: { argument?: unknown }): Promise<T | undefined>;
  replaceRoot<T = unknown>(context: NavigatorContext, name: string, options?: { root?: boolean }): Promise<T | undefined>;
  showNamedSheet<T = unknown>(context: NavigatorContext, name: string, options?: { argument?: unknown }): Promise<T | undefined>;
  showToast(text: string): void;
  /** A floating snack bar at the bottom with a title and a message, for 2 s. */
  showSnackBar(title: string, message: string): void;
  showConfirmAlert(title: string, options?: ConfirmAlertOptions): Promise<OkCancelResult>;
}

export const AppNavigatorToken = new InjectToken<AppNavigator>('AppNavigator');

/** The registered navigator. */
export function appNavigator(): AppNavigator {
  return ModuleInject.find(AppNavigatorToken);
}

/** The registered navigator, or none where there is no navigator (no screens: tools, module tests). */
export function appNavigatorOrNone(): AppNavigator | undefined {
  return ModuleInject.findOr(AppNavigatorToken, undefined);
}
