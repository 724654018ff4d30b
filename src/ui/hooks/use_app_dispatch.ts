import { useStore } from 'react-redux';
import type { AppAction } from '../../redux/action_kit.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * Dispatches to the application store from a screen, without waiting: a handler's failure is logged
 * as a warning under `what`.
 */
export function useAppDispatch(): (action: AppAction, what?: string) => void {
  const store = useStore();
  return (action, what = `${action.type} failed`) => {
    const done: unknown = store.dispatch(action as never);
    if (done instanceof Promise) done.catch(logFailure(what));
  };
}
