import { ServerApiService } from '../yarlo_core/api/server_api_service.ts';
import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import { errorText } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { FetchChangesResponse } from './model/fetch_changes_response.ts';
import type { ModifyDataModel } from './model/modify_data_model.ts';
import { ModifyDataResponse } from './model/modify_data_response.ts';
import { SYNC_SUCCESS_STATUS, SyncResponse } from './model/sync_response.ts';
import type { SyncSession } from './sync_session.ts';

export const FETCH_CHANGES_PATH = '/fetchChanges';
export const MODIFY_DATA_PATH = '/modifyData';

const serverApi = () => ModuleInject.find(ServerApiService);

function readEnvelope<T>(body: string, reader: (json: unknown) => T): SyncResponse<T> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new Error('the reply is not JSON');
  }
  return SyncResponse.fromJson(json, reader);
}

/**
 * The two HTTP calls of the change exchange. Each gives null for every failure (no reply, an HTTP
 * error, a reply that does not read, a status other than 1000), logged without the body.
 */
export const httpApi = {
  /** The changes since `changeToken`; the token goes as the raw body, empty when there is none. */
  async fetchChanges(changeToken: string | null, session: SyncSession): Promise<FetchChangesResponse | null> {
    try {
      const reply = await serverApi().post(FETCH_CHANGES_PATH, changeToken ?? '', {
        headers: { 'content-type': 'text/plain' },
        session,
      });
      const envelope = readEnvelope(reply.body, FetchChangesResponse.fromJson);
      if (envelope.status !== SYNC_SUCCESS_STATUS) throw new Error(`status ${envelope.status}`);
      return envelope.data;
    } catch (error) {
      // The failure's kind and message only, not the error: a reply body may hold a user's rows.
      appLogger().w(`${FETCH_CHANGES_PATH} failed: ${errorText(error)}`);
      return null;
    }
  },

  /** The server's answer to an upload; null unless it says the rows were stored. */
  async modifyData(model: ModifyDataModel, session: SyncSession): Promise<ModifyDataResponse | null> {
    try {
      const reply = await serverApi().post(MODIFY_DATA_PATH, model.toJson(), { session });
      const envelope = readEnvelope(reply.body, ModifyDataResponse.fromJson);
      if (envelope.status !== SYNC_SUCCESS_STATUS) throw new Error(`status ${envelope.status}`);
      if (envelope.data === null) throw new Error('no data');
      // A refusal in a good envelope is a failure too: the rows are not stored.
      if (!envelope.data.success) throw new Error('the server did not take the rows');
      return envelope.data;
    } catch (error) {
      // The failure's kind and message only, not the error: a reply body may hold a user's rows.
      appLogger().w(`${MODIFY_DATA_PATH} failed: ${errorText(error)}`);
      return null;
    }
  },
};
