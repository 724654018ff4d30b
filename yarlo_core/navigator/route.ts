import { LaunchMode } from './launch_mode.ts';
import { ValueNotifier } from './value_notifier.ts';

/** What a route is shown as. Only page routes (`screen`, `fade`) carry a name of the route table. */
export type RouteKind = 'screen' | 'fade' | 'sheet' | 'floatSheet' | 'dialog' | 'alert';

export interface RouteSettings {
  /** The route table's name; sheets and dialogs have none. */
  readonly name?: string;
  readonly argument?: unknown;
}

/** Asked before the route is popped by a back gesture or button; false keeps it. */
export type WillPopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `C` is what the host renders for it; the result is what the route
 * pops with, handed to whoever pushed it.
 */
export class Route<C = unknown, R = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<R | undefined>;
  private resolve!: (result: R | undefined) => void;
  private readonly guards = new Set<WillPopGuard>();
  private completed = false;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly content: C,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** True once popped or removed. */
  get isComplete(): boolean {
    return this.completed;
  }

  /** Adds a guard for back gestures; returns the call that removes it. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** True when every guard lets the route go; the guards are asked one after another. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Hands the result to the pusher; later calls do nothing. */
  complete(result?: R): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(result);
  }
}

export class ArgumentTypeError extends TypeError {
  constructor(routeName: string, expected: string, argument: unknown) {
    super(`Route "${routeName}" takes ${expected}, not ${describe(argument)}`);
    this.name = 'ArgumentTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'no argument';
  if (value === null) return 'null';
  if (typeof value === 'object') return `an object of ${value.constructor?.name ?? 'unknown kind'}`;
  return `a ${typeof value} (${String(value as string | number | boolean | bigint | symbol)})`;
}

/** Checks a route's argument and returns it as the route's type; throws `ArgumentTypeError` otherwise. */
export type ArgumentCheck<T> = (argument: unknown) => T;

export interface ScreenOptions<T> {
  readonly launchMode?: LaunchMode;
  readonly fullscreenDialog?: boolean;
  readonly check?: ArgumentCheck<T>;
}

/**
 * The page route of every named screen: a launch mode and an observable argument, so that a single-top
 * screen can be handed a new argument instead of being opened twice.
 */
export class YarloScreen<C = unknown, T = unknown, R = unknown> extends Route<C, R> {
  readonly launchMode: LaunchMode;
  readonly fullscreenDialog: boolean;
  readonly argumentNotifier: ValueNotifier<T>;
  private readonly check: ArgumentCheck<T>;

  constructor(settings: RouteSettings, content: C, options: ScreenOptions<T> = {}) {
    super('screen', settings, content);
    this.launchMode = options.launchMode ?? LaunchMode.standard;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.check = options.check ?? ((argument) => argument as T);
    this.argumentNotifier = new ValueNotifier(this.check(settings.argument));
  }

  /** Takes a new argument of the route's type; listeners run only when it differs from the current one. */
  onNewArgument(argument: unknown): void {
    this.argumentNotifier.value = this.check(argument);
  }
}

/** The home route: a page that fades in over 500 ms and that the routing record does not follow. */
export class FadePageRoute<C = unknown, R = unknown> extends Route<C, R> {
  constructor(settings: RouteSettings, content: C) {
    super('fade', settings, content);
  }
}
