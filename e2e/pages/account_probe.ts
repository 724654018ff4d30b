// Test page: the server client and the MQTT client as the browser build has them, driven through
// `window.accountProbe` against the test server and broker of the Node side.
import { HttpClientFactory } from '../../yarlo_core/api/http_client_factory.ts';
import { LoginRequest } from '../../yarlo_core/api/model/login_request.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloMqttClient } from '../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { DATA_CHANGED_MESSAGE } from '../../yarlo_mqtt/message.ts';
import { CryptoFunc } from '../../src/misc/funcs/crypto_func.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

export interface AccountProbe {
  /** Whether the account exists, then signs in with the password: the token of the reply. */
  signIn(baseUrl: string, account: string, password: string): Promise<ProbeOutcome<{ exists: boolean; token: string | undefined }>>;
  /** Connects as user and device and collects the data-changed messages. */
  connect(brokerUrl: string, password: string, deviceId: string, userId: number): Promise<ProbeOutcome>;
  received(): unknown[];
  disconnect(): Promise<ProbeOutcome>;
}

declare global {
  interface Window {
    accountProbe: AccountProbe;
  }
}

ModuleInject.inject(YarloStoreToken, {
  getState: () => ({ userState: { activeUser: { sid: 0, token: 'probe-token' } }, appInfoState: { deviceId: 'probe-device' } }),
});

let mqtt: YarloMqttClient | undefined;
const received: unknown[] = [];

window.accountProbe = {
  signIn: (baseUrl, account, password) =>
    outcome(async () => {
      const api = new ServerApiService(HttpClientFactory.createClient({ baseUrl }));
      const exists = await api.checkAccountExist(account);
      const reply = await api.login(LoginRequest(account, CryptoFunc.convertPassword(password)));
      return { exists, token: reply.record?.token };
    }),
  connect: (brokerUrl, password, deviceId, userId) =>
    outcome(async () => {
      mqtt = new YarloMqttClient({ brokerUrl, password });
      mqtt.subscription(DATA_CHANGED_MESSAGE).listen((data) => received.push(data));
      await mqtt.connect(deviceId, userId);
      return undefined;
    }),
  received: () => [...received],
  disconnect: () =>
    outcome(async () => {
      await mqtt?.disconnect();
      return undefined;
    }),
};
