/*
 * Checks what an Escape press does to a real navigator stack, going through the installed key
 * listener. Each case puts a route over a home page, sends a hand-made key event to the captured
 * listener, and then looks at the routes left, the result the route was closed with, or whether
 * the key was claimed.
 */
import { describe, expect, it } from 'vitest';
import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import { NavigatorStack } from '../../navigator/navigator_stack.ts';
import { OkCancelResult, type NavigatorContent } from '../../navigator/overlay_content.ts';
import { Route } from '../../navigator/route.ts';
import { installEscapeKey } from './escape_key.ts';

const builder = () => null;
const page = (name: string) => new Route<NavigatorContent>('screen', { name }, { type: 'page', builder });
const sheet = (dismissible: boolean) =>
  new Route<NavigatorContent>('sheet', {}, { type: 'sheet', builder, container: 'sheet', expand: false, dismissible });
const dialog = () => new Route<NavigatorContent>('dialog', {}, { type: 'dialog', builder });
const alert = () => new Route<NavigatorContent>('alert', {}, { type: 'alert', title: 'Sure?', destructive: false, actionSheet: false });

/** A stack of `/home` and `top`, Escape wired to a stand-in for the window. */
function setup(top?: Route<NavigatorContent>) {
  const root = new NavigatorStack<NavigatorContent>();
  void root.push(page('/home'));
  // The promise from `push` settles when the route goes, with the result it was closed with, so a
  // case can await the answer.
  const popped = top ? root.push(top) : Promise.resolve(undefined);
  let listener: ((event: KeyboardEvent) => void) | undefined;
  // The listener is captured rather than registered, and `stop` clears it, so a press after `stop`
  // reaches nothing.
  const stop = installEscapeKey(root, {
    addEventListener: (_: string, l: (event: KeyboardEvent) => void) => void (listener = l),
    removeEventListener: () => void (listener = undefined),
  } as unknown as Window);
  const press = (key = 'Escape', init: { defaultPrevented?: boolean; isComposing?: boolean } = {}) => {
    // `preventDefault` sets the separate flag `prevented`, so `press` reports whether the handler
    // claimed the key, not the `defaultPrevented` state the event started with.
    const event = { key, defaultPrevented: init.defaultPrevented ?? false, isComposing: init.isComposing ?? false, prevented: false, preventDefault() {
      event.prevented = true;
    } };
    listener?.(event as unknown as KeyboardEvent);
    return event.prevented;
  };
  return { root, popped, press, stop };
}

describe('Escape', () => {
  it('closes a sheet that a tap outside closes, even one whose inner page would go back first', async () => {
    const top = sheet(true);
    // This guard refuses every pop, so the sheet can go only if Escape removes the route without
    // asking.
    top.addWillPopGuard(() => false);
    const { root, popped, press } = setup(top);
    expect(press()).toBe(true);
    expect(root.routes).toHaveLength(1);
    expect(await popped).toBeUndefined();
  });

  it('asks the guards of a sheet that only its content closes, and of a dialog, as back does', async () => {
    for (const top of [sheet(false), dialog()]) {
      let asked = 0;
      // Refuses first (`asked` is 1, and 1 > 1 is false) and agrees on the second press (2 > 1).
      top.addWillPopGuard(() => (asked++, asked > 1));
      const { root, press } = setup(top);
      press();
      await Promise.resolve();
      expect(root.top).toBe(top);
      press();
      await expect.poll(() => root.routes.length).toBe(1);
      expect(asked).toBe(2);
    }
  });

  it('answers an alert with cancel', async () => {
    const { root, popped, press } = setup(alert());
    press();
    expect(await popped).toBe(OkCancelResult.cancel);
    expect(root.routes).toHaveLength(1);
  });

  it('leaves a screen, a key taken inside, another key, a composition and the loading overlay alone', () => {
    const screen = setup(page('/taskDetail'));
    expect(screen.press()).toBe(false);
    expect(screen.root.routes).toHaveLength(2);

    // An accepted Escape would remove this sheet at once, so two routes left prove that the
    // presses were ignored.
    const { root, press, stop } = setup(sheet(true));
    press('Enter');
    press('Escape', { defaultPrevented: true });
    press('Escape', { isComposing: true });
    const release = BackInterceptors.add(() => undefined);
    press();
    // Released before the check of `stop`; otherwise the interceptor, not the removed listener,
    // could be what keeps the sheet open.
    release();
    expect(root.routes).toHaveLength(2);
    stop();
    press();
    expect(root.routes).toHaveLength(2);
  });
});
