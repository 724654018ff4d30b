import { useCallback, useLayoutEffect, useState } from 'react';
import type { ContentBuilder, NavigatorContent } from '../../../yarlo_core/navigator/overlay_content.ts';
import { Route } from '../../../yarlo_core/navigator/route.ts';
import { YarloNavigator, type NavigatorContext } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { NavigatorHost } from '../../../yarlo_core/ui/navigator/navigator_host.tsx';
import { useNavigator, useRoute, useWillPop } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';

/** A page for an inner navigator: what a page pushes on the navigator it is in (`useNavigator().push`). */
export function innerPageRoute<R>(builder: ContentBuilder): Route<NavigatorContent, R> {
  return new Route<NavigatorContent, R>('screen', {}, { type: 'page', builder });
}

/**
 * Reaches the nested navigator of an `InnerNavigator` from anywhere in its sheet. Each sheet keeps its
 * own key in a constant of its file.
 */
export class InnerNavigatorKey {
  navigator: NavigatorContext | undefined;
  private closeEnclosing: ((result?: unknown) => void) | undefined;

  /** Shows a further page inside the sheet; resolves with what it pops with. */
  push<R = unknown>(builder: ContentBuilder): Promise<R | undefined> {
    if (!this.navigator) return Promise.reject(new Error('The inner navigator is not shown'));
    return this.navigator.push(innerPageRoute<R>(builder));
  }

  /** Back one page inside the sheet; false on its first page. */
  pop(result?: unknown): boolean {
    return this.navigator?.pop(result) ?? false;
  }

  /** Closes the whole sheet with `result`. */
  close(result?: unknown): void {
    this.closeEnclosing?.(result);
  }

  /** @internal Set by the inner navigator while it is shown. */
  bind(navigator: NavigatorContext | undefined, close: ((result?: unknown) => void) | undefined): void {
    this.navigator = navigator;
    this.closeEnclosing = close;
  }
}

export interface InnerNavigatorProps {
  /** The first page. */
  readonly initialRoute: ContentBuilder;
  /** A fixed height for the navigator's area; without it, it takes what its parent gives. */
  readonly height?: number;
  readonly navigatorKey: InnerNavigatorKey;
}

/**
 * A navigator of its own inside a sheet or dialog: pages are pushed and popped inside it, and the back
 * action goes back a page inside before it closes the sheet.
 */
export function InnerNavigator({ initialRoute, height, navigatorKey }: InnerNavigatorProps) {
  const outer = useNavigator();
  const enclosing = useRoute();
  const [nested] = useState(() => {
    const stack = YarloNavigator.nested('inner');
    void stack.push(innerPageRoute(initialRoute));
    return stack;
  });

  useLayoutEffect(() => {
    navigatorKey.bind(nested, (result) => void outer.removeRoute(enclosing as Route<NavigatorContent>, result));
    return () => {
      if (navigatorKey.navigator === nested) navigatorKey.bind(undefined, undefined);
    };
  }, [navigatorKey, nested, outer, enclosing]);

  // Back pops a page inside first; only on the first page does the sheet close.
  const guard = useCallback(async () => {
    const inner = navigatorKey.navigator;
    if (!inner) return true;
    return !(await inner.maybePop());
  }, [navigatorKey]);
  useWillPop(guard);

  return (
    <div style={{ position: 'relative', height: height === undefined ? '100%' : `${height}px` }} data-inner-navigator="">
      <NavigatorHost navigator={nested} nested />
    </div>
  );
}
