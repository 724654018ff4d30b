import { useStore } from 'react-redux';
import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../yarlo_core/logger/logger.ts';
import type { AppAction } from '../../redux/action_kit.ts';

/**
 * Dispatches to the application store from a screen, without waiting: a handler's failure is logged
 * as a warning under `what`.
 */
export function useAppDispatch(): (action: AppAction, what?: string) => void {
  const store = useStore();
  return (action, what = `${action.type} failed`) => {
    const done: unknown = store.dispatch(action as never);
    if (done instanceof Promise) done.catch((error: unknown) => appLogger().w(`${what}: ${errorText(error)}`, error));
  };
}
