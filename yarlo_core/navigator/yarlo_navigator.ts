import { appLogger } from '../logger/app_logger.ts';
import { frameScheduler } from './frame_scheduler.ts';
import { NavigatorStack } from './navigator_stack.ts';
import {
  OkCancelResult,
  type AlertContent,
  type ContentBuilder,
  type Insets,
  type NavigatorContent,
} from './overlay_content.ts';
import { Route, YarloScreen, type RouteSettings } from './route.ts';
import { LaunchMode } from './launch_mode.ts';
import { Routing, YarloObserver } from './routing.ts';
import { SheetRegistry } from './sheet_registry.ts';
import { ToastList } from './toast_list.ts';

/** A navigator to act on: the one nearest to the caller, or the root one. */
export type NavigatorContext = NavigatorStack<NavigatorContent>;

/** Builds the route of a name of the route table; undefined for a name the table does not hold. */
export type RouteGenerator = (settings: RouteSettings) => Route<NavigatorContent> | undefined;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The root navigator does not exist yet: the application root installs it');
    this.name = 'NavigatorNotReadyError';
  }
}

export interface ConfirmAlertOptions {
  readonly message?: string;
  readonly okLabel?: string;
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
  readonly actionSheet?: boolean;
}

let routing: Routing | undefined;
let root: NavigatorContext | undefined;
let generate: RouteGenerator | undefined;
const toasts = new ToastList();
const sheets = new SheetRegistry();

function rootNavigator(): NavigatorContext {
  if (!root) throw new NavigatorNotReadyError();
  return root;
}

function routeFor(name: string, argument: unknown): Route<NavigatorContent> {
  if (!generate) throw new NavigatorNotReadyError();
  const route = generate({ name, argument });
  if (!route) throw new UnknownRouteError(name);
  return route;
}

function overlay<T>(context: NavigatorContext, kind: Route['kind'], content: NavigatorContent): Promise<T | undefined> {
  return context.push(new Route<NavigatorContent, T>(kind, {}, content));
}

/**
 * The one place through which screens, sheets, dialogs, alerts and toasts are opened. It keeps the
 * process-wide routing record that the root navigator's observer follows and the single-top rule reads.
 */
export const YarloNavigator = {
  /** The routing record of the whole process, made on first use. */
  get routing(): Routing {
    return (routing ??= new Routing());
  },

  /** Sheets opened by name. */
  get sheets(): SheetRegistry {
    return sheets;
  },

  /** The toasts on screen, for the overlay host. */
  get toasts(): ToastList {
    return toasts;
  },

  /** The application's main navigator; what code without a UI context of its own acts on. */
  get rootContext(): NavigatorContext {
    return rootNavigator();
  },

  get isReady(): boolean {
    return root !== undefined;
  },

  /**
   * Makes the root navigator (observed by the routing record) and pushes the initial route. Called by
   * the application root; a second call returns the navigator made first.
   */
  install(generator: RouteGenerator, initialRoute: string): NavigatorContext {
    if (root) return root;
    generate = generator;
    root = new NavigatorStack<NavigatorContent>({
      observer: new YarloObserver(YarloNavigator.routing),
      label: 'root',
    });
    void root.push(routeFor(initialRoute, undefined));
    return root;
  },

  /** A navigator of its own, not followed by the routing record (inside a sheet). */
  nested(label = 'nested'): NavigatorContext {
    return new NavigatorStack<NavigatorContent>({ label });
  },

  /**
   * Pushes a named route on `context` and resolves with what it pops with. A single-top screen that is
   * the current screen of the routing record takes the argument instead, and nothing is pushed. The
   * argument is checked here: a wrong one rejects with a type error and pushes nothing.
   */
  async push<T = unknown>(context: NavigatorContext, name: string, options: { argument?: unknown } = {}): Promise<T | undefined> {
    const record = YarloNavigator.routing;
    appLogger().d(`push: ${name} current: ${record.current}`);
    const top = record.route;
    if (top instanceof YarloScreen && top.launchMode === LaunchMode.singleTop && record.current === name) {
      top.onNewArgument(options.argument);
      appLogger().d('Trigger SingleTop');
      return undefined;
    }
    return context.push(routeFor(name, options.argument)) as Promise<T | undefined>;
  },

  /** Pushes a named route and removes every route beneath it, on the root navigator when `root` is set. */
  async replaceRoot<T = unknown>(context: NavigatorContext, name: string, options: { root?: boolean } = {}): Promise<T | undefined> {
    appLogger().d(`replaceRoot: ${name}`);
    const navigator = options.root ? rootNavigator() : context;
    return navigator.pushAndRemoveAll(routeFor(name, undefined)) as Promise<T | undefined>;
  },

  /** Pops the top route of `context` with `result` (never its first route). */
  pop(context: NavigatorContext, result?: unknown): boolean {
    return context.pop(result);
  },

  /** Pops the top route of `context` when its guards let it go. */
  maybePop(context: NavigatorContext): Promise<boolean> {
    return context.maybePop();
  },

  /** A sheet with the drag handle, closed by a tap outside or a drag down. */
  showSheet<T = unknown>(
    builder: ContentBuilder,
    context: NavigatorContext,
    options: { expand?: boolean; padding?: Insets } = {},
  ): Promise<T | undefined> {
    appLogger().d('showSheet');
    return overlay<T>(context, 'sheet', {
      type: 'sheet',
      builder,
      container: 'sheet',
      expand: options.expand ?? false,
      ...(options.padding ? { padding: options.padding } : {}),
      dismissible: true,
    });
  },

  /** A floating sheet, closed by a tap outside or a drag down. */
  showFloatSheet<T = unknown>(builder: ContentBuilder, context: NavigatorContext): Promise<T | undefined> {
    return overlay<T>(context, 'floatSheet', {
      type: 'sheet',
      builder,
      container: 'floatSheet',
      expand: false,
      dismissible: true,
    });
  },

  /** A floating sheet that only its content closes; a back gesture asks `onWillPop`. */
  showFloatSheetWithWillPopScope<T = unknown>(
    builder: ContentBuilder,
    context: NavigatorContext,
    onWillPop: () => Promise<boolean> | boolean,
  ): Promise<T | undefined> {
    const route = new Route<NavigatorContent, T>('floatSheet', {}, {
      type: 'sheet',
      builder,
      container: 'floatSheet',
      expand: false,
      dismissible: false,
    });
    route.addWillPopGuard(onWillPop);
    return context.push(route);
  },

  /** A dialog box in the middle of the screen, on the root navigator; not closed by a tap outside. */
  showCenterDialog<T = unknown>(builder: ContentBuilder, _context?: NavigatorContext): Promise<T | undefined> {
    return overlay<T>(rootNavigator(), 'dialog', { type: 'dialog', builder });
  },

  /** A sheet registered under `name`, presented as it was registered. */
  showNamedSheet<T = unknown>(context: NavigatorContext, name: string, options: { argument?: unknown } = {}): Promise<T | undefined> {
    try {
      const entry = sheets.resolve(name, options.argument);
      const builder = entry.build(options.argument);
      switch (entry.presentation) {
        case 'sheet':
          return YarloNavigator.showSheet<T>(builder, context, {
            ...(entry.expand !== undefined ? { expand: entry.expand } : {}),
            ...(entry.padding ? { padding: entry.padding } : {}),
          });
        case 'floatSheet':
          return YarloNavigator.showFloatSheet<T>(builder, context);
        case 'guardedFloatSheet':
          return YarloNavigator.showFloatSheetWithWillPopScope<T>(builder, context, entry.onWillPop ?? (() => false));
        case 'centerDialog':
          return YarloNavigator.showCenterDialog<T>(builder, context);
      }
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** Shows a toast at the end of the current frame; nothing happens before the root navigator exists. */
  showToast(text: string): void {
    if (!root) return;
    frameScheduler().afterFrame(() => toasts.show(text));
  },

  /** A snack bar along the bottom (title and message, 2 s), at the end of the current frame. */
  showSnackBar(title: string, message: string): void {
    if (!root) return;
    frameScheduler().afterFrame(() => toasts.showSnackBar(title, message));
  },

  /**
   * An OK/Cancel question on the root navigator. Resolves with `ok` for the OK action and `cancel` for the
   * cancel action or any other dismissal.
   */
  async showConfirmAlert(title: string, options: ConfirmAlertOptions = {}): Promise<OkCancelResult> {
    const content: AlertContent = {
      type: 'alert',
      title,
      ...(options.message !== undefined ? { message: options.message } : {}),
      ...(options.okLabel !== undefined ? { okLabel: options.okLabel } : {}),
      ...(options.cancelLabel !== undefined ? { cancelLabel: options.cancelLabel } : {}),
      destructive: options.destructive ?? false,
      actionSheet: options.actionSheet ?? false,
    };
    const result = await overlay<OkCancelResult>(rootNavigator(), 'alert', content);
    return result === OkCancelResult.ok ? OkCancelResult.ok : OkCancelResult.cancel;
  },

  /** Forgets the root navigator, the routing record and the registered sheets; only tests start over. */
  reset(): void {
    root = undefined;
    generate = undefined;
    routing = undefined;
  },
};

/**
 * Waits only until a navigation has been made: rejects when it could not be (an unknown name, a wrong
 * argument), resolves at once when the route is on the stack. The route's own result is left alone.
 */
export async function routeShown(navigation: Promise<unknown>): Promise<void> {
  navigation.catch(() => undefined);
  await Promise.race([navigation, Promise.resolve()]);
}
