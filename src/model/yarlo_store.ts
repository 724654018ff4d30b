import { InjectToken } from '../../yarlo_core/module_inject.ts';

/** What the value defaults read of the store: the active user's id in its current state. */
export interface ActiveUserState {
  readonly userState: { readonly activeUser: { readonly sid: number } };
}

export interface YarloStore<S extends ActiveUserState = ActiveUserState> {
  getState(): S | undefined;
}

/** The application store, registered by the application root before any value that needs it is made. */
export const YarloStoreToken = new InjectToken<YarloStore>('YarloStore');
