/*
 * Stands in for the application's navigator: each request is appended to one `calls` list, in the
 * order made, and no route or overlay is opened. A call is recorded before its method returns, so
 * a test can read `calls` without awaiting anything. Sheet and alert answers are read from
 * `sheetAnswers` and `alertAnswer` at the time of the call, so they must be set beforehand.
 */
import type { AppNavigator } from '../../src/core/navigator/app_navigator.ts';
import { NavigatorStack } from '../../yarlo_core/navigator/navigator_stack.ts';
import { OkCancelResult, type NavigatorContent } from '../../yarlo_core/navigator/overlay_content.ts';
import { Routing } from '../../yarlo_core/navigator/routing.ts';
import type { ConfirmAlertOptions, NavigatorContext } from '../../yarlo_core/navigator/yarlo_navigator.ts';

export interface NavigatorCall {
  readonly op: 'push' | 'replaceRoot' | 'showNamedSheet' | 'showToast' | 'showSnackBar' | 'showConfirmAlert';
  /**
   * The route or sheet name, or else the text of a toast or the title of a snack bar or alert.
   */
  readonly name: string;
  readonly argument?: unknown;
  readonly root?: boolean;
}

/**
 * A navigator that records what it is asked. Pushed routes never pop; a named sheet resolves with the
 * answer given for its name (nothing when none is given); an alert with `alertAnswer`.
 */
export class RecordingNavigator implements AppNavigator {
  readonly routing = new Routing();
  readonly rootContext: NavigatorContext = new NavigatorStack<NavigatorContent>({ label: 'root' });
  readonly calls: NavigatorCall[] = [];
  readonly sheetAnswers = new Map<string, unknown>();
  alertAnswer: OkCancelResult = OkCancelResult.ok;

  push<T>(_context: NavigatorContext, name: string, options: { argument?: unknown } = {}): Promise<T | undefined> {
    this.calls.push({ op: 'push', name, argument: options.argument });
    // Stays pending for good, so code that awaits a pushed route's result goes no further.
    return new Promise(() => undefined);
  }

  replaceRoot<T>(_context: NavigatorContext, name: string, options: { root?: boolean } = {}): Promise<T | undefined> {
    this.calls.push({ op: 'replaceRoot', name, root: options.root ?? false });
    return new Promise(() => undefined);
  }

  async showNamedSheet<T>(_context: NavigatorContext, name: string, options: { argument?: unknown } = {}): Promise<T | undefined> {
    this.calls.push({ op: 'showNamedSheet', name, argument: options.argument });
    // An answer may itself be a promise, which keeps the sheet open until the test resolves it.
    return (await this.sheetAnswers.get(name)) as T | undefined;
  }

  showToast(text: string): void {
    this.calls.push({ op: 'showToast', name: text });
  }

  showSnackBar(title: string, message: string): void {
    this.calls.push({ op: 'showSnackBar', name: title, argument: message });
  }

  async showConfirmAlert(title: string, _options?: ConfirmAlertOptions): Promise<OkCancelResult> {
    this.calls.push({ op: 'showConfirmAlert', name: title });
    return this.alertAnswer;
  }
}
