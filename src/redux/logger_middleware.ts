import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import type { AppAction } from './action_kit.ts';
import type { MiddlewareStore, Next } from './middleware_kit.ts';

/** The first entry of the list: one info line per dispatched action, before any handler or reducer runs. */
export class LoggerMiddleware {
  call(_store: MiddlewareStore, action: AppAction, next: Next): unknown {
    appLogger().i(`Middleware: { ${action.type} }`);
    return next(action);
  }
}
