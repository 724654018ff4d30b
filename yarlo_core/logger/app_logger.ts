import { ModuleInject } from '../module_inject.ts';
import { Logger } from './logger.ts';

// Before start-up registers the application logger (and in workers, which have no locator), lines still go
// to the console.
const fallback = new Logger();

/** The application logger registered in the service locator, looked up at each use. */
export function appLogger(): Logger {
  return ModuleInject.findOr(Logger, fallback);
}
