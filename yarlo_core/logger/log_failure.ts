import { appLogger } from './app_logger.ts';
import { errorText } from './logger.ts';

/**
 * The handler of a failure nobody else handles: logs a warning "what: <error text>" with the error
 * itself, through the application logger as it is registered when the failure comes.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => appLogger().w(`${what}: ${errorText(error)}`, error);
}
