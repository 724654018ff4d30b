import { YarloLoadingToken, type YarloLoading } from '../../src/core/yarlo_loading.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';

/** A loading overlay that writes down what it is asked: "show", "dismiss" and "toast: <text>". */
export class RecordingLoading implements YarloLoading {
  readonly calls: string[] = [];

  show(): void {
    this.calls.push('show');
  }

  dismiss(): void {
    this.calls.push('dismiss');
  }

  toast(message: string): void {
    this.calls.push(`toast: ${message}`);
  }

  get toasts(): string[] {
    return this.calls.filter((c) => c.startsWith('toast: ')).map((c) => c.slice('toast: '.length));
  }

  /** Registers a new one in the service locator. */
  static register(): RecordingLoading {
    const loading = new RecordingLoading();
    ModuleInject.inject(YarloLoadingToken, loading);
    return loading;
  }
}
