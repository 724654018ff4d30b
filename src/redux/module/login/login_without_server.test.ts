/*
 * Drives the login handlers through a module store whose server client has no address, and checks
 * that each flow answers with a text in the login state. The requests go through the real user
 * repository and API service, so the missing address is met below the middleware, which turns it
 * into the text. Logger, loading overlay and navigator are recorders set up anew before each test,
 * which lets the tests prove that nothing was shown or opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { RecordingLoading } from '../../../../test/support/recording_loading.ts';
import { RecordingNavigator } from '../../../../test/support/recording_navigator.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { Locale } from '../../../../l10n/locale.ts';
import { AppLocalizationsZhHantHk } from '../../../../l10n/yarlo_localizations_zh.ts';
import { HttpClientFactory } from '../../../../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../../../../yarlo_core/api/server_api_service.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../../../yarlo_core/navigation_context.ts';
import { AppNavigatorToken } from '../../../core/navigator/app_navigator.ts';
import { UserRepository } from '../../../repository/user_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { BoxStore } from '../../../data/box/box_store.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import type { AppStore } from '../../app_store.ts';
import { OnCheckLoginAccountExistAction, OnLoginAction, OnRegisterAction, OnResetPasswordAction, OnSendVerifyCodeAction } from './login_actions.ts';
import { createLoginMiddleware } from './login_middleware.ts';

resetServices();
const dir = useTempDir('yarlo-no-server-');

let store: AppStore;
let loading: RecordingLoading;
let navigator: RecordingNavigator;

beforeEach(() => {
  ModuleInject.inject(Logger, new Logger({ sink: new MemoryLogSink().sink }));
  loading = RecordingLoading.register();
  // Registered before the store is used, because the handlers look the navigator up at the moment
  // they need it.
  navigator = ModuleInject.inject(AppNavigatorToken, new RecordingNavigator()) as RecordingNavigator;
  // The build's settings: no server address. Nothing here reaches the database or the boxes.
  const users = new UserRepository({
    database: new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db'))),
    server: new ServerApiService(HttpClientFactory.createClient({ baseUrl: '' })),
  });
  store = moduleStore({ login: () => createLoginMiddleware(users, new MetaDataRepository(new BoxStore())) });
});

const NO_SERVER = 'This installation keeps your data on this device only. It has no account server, so there is no account to sign in to.';

describe('the sign-in flows of an installation without a server', () => {
  it('say under the fields that the data stays on this device, never "Server error", and open nothing', async () => {
    // A well-formed email address passes the local check, so the refusal seen next comes from the
    // lookup itself.
    await store.dispatch(OnCheckLoginAccountExistAction('ann@example.com'));
    expect(store.state.loginState.accountCheckErrorMessage).toBe(NO_SERVER);
    // Each input passes the checks made before a request: the password has seven characters where
    // six are required, the reset code exactly four, and sign-up by email needs no code.
    for (const action of [
      OnLoginAction('ann@example.com', 'secret1'),
      OnRegisterAction('Ann', 'ann@example.com', '', 'secret1'),
      OnResetPasswordAction('ann@example.com', '1234', 'secret1'),
      OnSendVerifyCodeAction('ann@example.com'),
    ]) {
      await store.dispatch(action);
      // The action type is the failure message, which tells the flows in this loop apart.
      expect(store.state.loginState.loginErrorMessage, action.type).toBe(NO_SERVER);
    }
    expect(loading.calls).toEqual([]);
    // The account check opens its next screen only after a successful lookup, so no route may be
    // recorded.
    expect(navigator.calls).toEqual([]);
  });

  it('say it in the interface language', async () => {
    // Injected after the middleware was built: the texts are looked up at each refusal, so the new
    // language applies without rebuilding the store.
    ModuleInject.inject(NavigationContextToken, { locale: new Locale('zh', 'Hant', 'HK'), localizations: new AppLocalizationsZhHantHk() });
    await store.dispatch(OnCheckLoginAccountExistAction('13800138000'));
    expect(store.state.loginState.accountCheckErrorMessage).toBe('此安裝只在本裝置上保存資料，沒有帳戶伺服器，因此無法登入帳戶。');
  });
});
