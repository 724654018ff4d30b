import { InjectToken } from '../../yarlo_core/module_inject.ts';

/**
 * What the code below the store reads of its state: the active user's id (the value defaults), and for
 * the server client that user's token and this installation's device id (stand-in stores of tests may
 * leave those out).
 */
export interface ActiveUserState {
  readonly userState: { readonly activeUser: { readonly sid: number; readonly token?: string } };
  readonly appInfoState?: { readonly deviceId: string };
}

export interface YarloStore<S extends ActiveUserState = ActiveUserState> {
  getState(): S | undefined;
}

/** The application store, registered by the application root before any value that needs it is made. */
export const YarloStoreToken = new InjectToken<YarloStore>('YarloStore');
