import { InjectToken } from '../../yarlo_core/module_inject.ts';

/** Ends the application at once with an exit code (in the browser: a closed page). */
export interface AppExit {
  exit(code: number): void;
}

export const AppExitToken = new InjectToken<AppExit>('AppExit');
