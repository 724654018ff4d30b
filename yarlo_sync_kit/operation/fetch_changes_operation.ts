/*
 * Holds the token and session of one fetch until it is executed. A failed fetch resolves to null
 * and does not reject, so callers must check.
 */
import { httpApi } from '../http_api.ts';
import type { FetchChangesResponse } from '../model/fetch_changes_response.ts';
import type { SyncSession } from '../sync_session.ts';
import type { SyncOperation } from './sync_operation.ts';

export class FetchChangesOperation implements SyncOperation<FetchChangesResponse | null> {
  constructor(
    readonly changeToken: string | null,
    readonly session: SyncSession,
  ) {}

  execute(): Promise<FetchChangesResponse | null> {
    return httpApi.fetchChanges(this.changeToken, this.session);
  }
}
