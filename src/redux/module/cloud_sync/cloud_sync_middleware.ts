/*
 * Wires nine cloud sync actions to methods of an engine, so dispatching an action is how sync work
 * is started, cancelled or reset. Handlers whose work needs state or further dispatches are given
 * the store; an upload's result and a cancel go through without it. The returned array belongs in
 * one store's middleware chain.
 */
import { afterNext, type Middleware } from '../../middleware_kit.ts';
import {
  OnBeginBackgroundFetchAction,
  OnCancelBackgroundFetchAction,
  OnChangesUploadedAction,
  OnConnectSyncServerAction,
  OnFetchChangesAction,
  OnInitCloudSyncAction,
  OnRequestUploadChangesAction,
  OnResetChangeTokenAction,
  OnResetLocalDataStatusAction,
} from './cloud_sync_actions.ts';
import { CloudSyncEngine, type CloudSyncServices } from './cloud_sync_engine.ts';

export { CloudSyncLogs, UPLOAD_DEBOUNCE_DELAY, UPLOAD_DEBOUNCE_KEY } from './cloud_sync_engine.ts';

/**
 * The handlers of cloud sync over the repositories they are given; each passes its action on, then hands
 * it to one engine, which holds the state of sync.
 */
export function createCloudSyncMiddleware(services: CloudSyncServices): Middleware[] {
  // Each call builds its own engine, shared by the handlers below, so a cancel reaches the object
  // that began the fetch. Calling twice would split sync state.
  const engine = new CloudSyncEngine(services);
  return [
    afterNext(OnInitCloudSyncAction, (store) => engine.init(store)),
    afterNext(OnConnectSyncServerAction, (store) => engine.connect(store)),
    afterNext(OnFetchChangesAction, (store, action) => engine.fetch(store, action.uploadIfNoChanges)),
    afterNext(OnRequestUploadChangesAction, (store) => engine.requestUpload(store)),
    afterNext(OnChangesUploadedAction, (_store, action) => engine.changesUploaded(action.uploadDto, action.userId)),
    afterNext(OnBeginBackgroundFetchAction, (store) => engine.beginBackgroundFetch(store)),
    afterNext(OnCancelBackgroundFetchAction, () => engine.cancelBackgroundFetch()),
    afterNext(OnResetChangeTokenAction, (store) => engine.resetChangeToken(store)),
    afterNext(OnResetLocalDataStatusAction, (store) => engine.resetLocalDataStatus(store)),
  ];
}
