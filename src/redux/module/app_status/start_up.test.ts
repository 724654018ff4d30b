/*
 * Runs the app's start-up over real services and a temporary database, with navigation, log
 * entries and exit codes recorded instead of carried out, and checks where each kind of start
 * ends. `beforeEach` builds the services; a test then prepares stored state or the platform and
 * calls `launch` or `start`, which dispatch `OnInitAppAction` to a new store. The outcome is read
 * from the shared `navigator`, `recorder`, `log`, `exits` and `StartupNotice`. A second start
 * within one test reuses the services, database and navigator, so it behaves like reopening an
 * installed app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionRecorder } from '../../../../test/support/recording_actions.ts';
import { settle } from '../../../../test/support/settle.ts';
import { RecordingNavigator } from '../../../../test/support/recording_navigator.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { Locale } from '../../../../l10n/locale.ts';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../../../yarlo_core/navigation_context.ts';
import { YarloTracker } from '../../../../yarlo_tracker/yarlo_tracker.ts';
import { AppNavigatorToken } from '../../../core/navigator/app_navigator.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { InjectModules, type AppServices } from '../../../inject.ts';
import { appMiddlewareFactories } from '../../app_middleware.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { BoxStoreInit } from '../../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../../data/box/memory_box_persistence.ts';
import { NodeExportFiles } from '../../../platform/node/node_export_files.ts';
import { User } from '../../../data/db/tables/users_table.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { reduxInit } from '../../redux_init.ts';
import type { AppStore } from '../../app_store.ts';
import { OnInitAppAction } from './app_status_actions.ts';
import { StartupNotice } from '../../../core/startup_notice.ts';
import { nodeTestPlatform } from '../../../../test/support/node_test_platform.ts';

resetServices();
const dir = useTempDir('yarlo-start-up-');

let log: MemoryLogSink;
let navigator: RecordingNavigator;
/**
 * Codes passed to the platform's exit. The recorded exit returns to its caller, so a test can see
 * what the app does after asking to end.
 */
let exits: number[];
let db: YarloDatabase;
let metaData: MetaDataRepository;
let services: AppServices;
let recorder: ActionRecorder;

/** The services of the app as the entry registers them, over a database in `dataDir`. */
async function setUp(dataDir: string): Promise<void> {
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  // Registered first, so the composition root keeps these in place of the app's.
  navigator = new RecordingNavigator();
  ModuleInject.inject(AppNavigatorToken, navigator);
  ModuleInject.inject(NavigationContextToken, { locale: new Locale('en'), localizations: new AppLocalizationsEn() });
  exits = [];
  services = InjectModules.inject(
    nodeTestPlatform(dataDir, { appExit: () => ({ exit: (code) => void exits.push(code) }), exportFiles: () => new NodeExportFiles(dir.path) }),
  );
  // A new in-memory persistence for each set-up keeps box contents of one test out of the next,
  // while repeated starts in one test share them.
  await services.boxStore.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(services.boxStore);
  metaData = services.metaData;
  db = services.database;
}

beforeEach(() => setUp(dir.path));

afterEach(async () => {
  await db.close();
  // This value and the notice below outlive a test. A leftover 'android' would bring up the
  // consent sheet in the next one, and a leftover 'failed' would satisfy the wait in `launch`
  // before anything had happened.
  PlatformInfo.setNativePackage(undefined);
  StartupNotice.set('none');
});

/** Polls until `done` holds (a busy machine may take its time). */
async function until(done: () => boolean): Promise<void> {
  // The poll has its own time limit, so a start-up that hangs fails the test here.
  await expect.poll(done).toBe(true);
}

/** Starts the app and waits until the start-up has routed, asked for consent or failed. */
async function launch(): Promise<AppStore> {
  // Replaced on each launch, so `actions` and `order` tell only about the latest start.
  recorder = new ActionRecorder();
  const store = reduxInit(recorder.install(appMiddlewareFactories(services)));
  await store.dispatch(OnInitAppAction());
  // Earlier calls count too: a test that starts the app twice must empty `navigator.calls` in
  // between, or this wait ends at once.
  await until(() => navigator.calls.length > 0 || StartupNotice.current !== 'none');
  return store;
}

/** `launch`, then waits until every handler the start-up started has finished. */
async function start(): Promise<AppStore> {
  const store = await launch();
  // Not usable when the consent is refused: that handler stays pending for good, and this wait
  // with it.
  await recorder.settled();
  return store;
}

const actions = () => recorder.types;

/** The actions of `names`, in the order they were dispatched. */
const order = (names: string[]) => recorder.typesOf(names);

describe('the start-up sequence', () => {
  it('takes a fresh installation from the splash screen to the sign-in entry', async () => {
    const store = await start();
    expect(navigator.calls).toEqual([{ op: 'replaceRoot', name: '/loginMain', root: true }]);
    const main = [
      'OnInitAppAction',
      'OnCheckUserTermsPrivacyAgreeAction',
      'OnLoadActiveUserAction',
      'ActiveUserLoadedAction',
      'OnLoadAppSettingsAction',
      'AppSettingsLoadedAction',
      'OnCheckClientUpdateAction',
      'OnCheckAlertLoginAction',
    ];
    // Comparing the filtered list with the names themselves checks that each was dispatched
    // exactly once and in this order; other actions may lie between them.
    expect(order(main)).toEqual(main);
    // Checked apart from `main`, since both chains continue from `ActiveUserLoadedAction` and how
    // they interleave is left open.
    const local = ['ActiveUserLoadedAction', 'OnInitUserLocalFunctionAction', 'OnWatchDataChangedAction', 'OnCheckDeviceIdAction'];
    expect(order(local)).toEqual(local);
    expect(log.messages('verbose')).toContain("Local user, needn't update info");

    const s = store.state;
    expect([s.userState.activeUser.sid, s.userProfile.userId, s.userProfile.theme, s.userProfile.darkFollowSystem]).toEqual([0, 0, 1, true]);
    expect(await db.userProfileDao.findUserProfile(0)).toBeDefined();
    expect(PresetCategory.inbox.name).toBe('Inbox');
    expect(PresetCategory.inbox.color).toBe(0xff36a7ff);
    expect(YarloTracker.visitorId).toBe(s.appInfoState.deviceId);
    expect(exits).toEqual([]);
  });

  it('goes to "/home" once the sign-in entry was offered, and always for a signed-in user', async () => {
    metaData.markLoginAlerted();
    await start();
    expect(navigator.calls).toEqual([{ op: 'replaceRoot', name: '/home', root: true }]);

    // Emptied in place, because the registered navigator stays the same object for the second
    // start.
    navigator.calls.length = 0;
    await db.userDao.changeActiveUser(
      new User({ sid: 5, nickname: 'Ann', avatarUrl: '', email: null, phone: null, token: 't', active: true, registerTime: new Date(0) }),
    );
    log.clear();
    const store = await start();
    expect(store.state.userState.activeUser.sid).toBe(5);
    expect(store.state.userProfile.userId).toBe(5);
    expect(navigator.calls).toEqual([{ op: 'replaceRoot', name: '/home', root: true }]);
    // A signed-in user skips the check altogether; the flag set above is not what leads to "/home"
    // here.
    expect(actions()).not.toContain('OnCheckAlertLoginAction');
  });

  describe('on Android', () => {
    // Runs after the outer `beforeEach`, so the services already exist when the platform changes.
    beforeEach(() => PlatformInfo.setNativePackage('android'));

    it('asks for consent before loading anyone, and stores the answer "同意"', async () => {
      // The executor runs synchronously, so `agree` is assigned before it is used. The open
      // promise keeps the sheet unanswered while the test looks at the state in between.
      let agree!: (answer: boolean) => void;
      navigator.sheetAnswers.set('agreeTermsPrivacy', new Promise((resolve) => (agree = resolve)));
      // Not awaited: `start` waits for the consent handler, which waits for `agree(true)` below,
      // so awaiting here would block the test.
      const done = start();
      await until(() => navigator.calls.length > 0);
      expect(navigator.calls).toEqual([{ op: 'showNamedSheet', name: 'agreeTermsPrivacy', argument: undefined }]);
      expect(actions()).not.toContain('OnLoadActiveUserAction');
      agree(true);
      await done;
      // `launch` was already satisfied by the sheet, so the routing that follows the answer gets a
      // wait of its own.
      await until(() => navigator.calls.length >= 2);
      expect(navigator.calls.map((c) => c.name)).toEqual(['agreeTermsPrivacy', '/loginMain']);
      expect(metaData.hasUserPrivacyAgreed()).toBe(true);

      // Asked once per installation.
      navigator.calls.length = 0;
      await start();
      expect(navigator.calls.map((c) => c.name)).toEqual(['/loginMain']);
    });

    it.each([
      ['"退出"', false],
      ['a sheet closed without an answer', undefined],
    ])('ends the app with exit code 0 on %s, leaving the flag unset', async (_, answer) => {
      navigator.sheetAnswers.set('agreeTermsPrivacy', answer);
      // The consent step never ends after the exit: the page is gone.
      await launch();
      await until(() => exits.length > 0);
      // Gives steps that wrongly go on after the exit time to show up; the checks for missing
      // actions below would otherwise pass too early.
      await settle();
      expect(exits).toEqual([0]);
      expect(log.messages('warning')).toContain('user not agree terms and privacy, exit');
      expect(actions()).not.toContain('OnLoadActiveUserAction');
      expect(navigator.calls.map((c) => c.op)).toEqual(['showNamedSheet']);
      expect(metaData.hasUserPrivacyAgreed()).toBe(false);
    });
  });

  it('never shows the consent sheet off Android', async () => {
    for (const os of [undefined, 'ios'] as const) {
      PlatformInfo.setNativePackage(os);
      // Both platforms run over the same services, so the first round's routing has to go before
      // the second is judged.
      navigator.calls.length = 0;
      await start();
      expect(navigator.calls.map((c) => c.op)).toEqual(['replaceRoot']);
    }
  });

  it('logs a failed step and tells the splash screen, instead of staying blank', async () => {
    // `setUp` overwrites `db`, and `afterEach` closes only the new one, so the first database is
    // closed here.
    await db.close();
    // Registrations already present win over the app's own, so the earlier ones are dropped before
    // setting up again.
    ModuleInject.reset();
    // A path with a NUL character cannot be opened. Set-up itself still succeeds, and the error
    // comes up only once the app starts.
    await setUp(dir.file('not-a-folder\0'));
    await start();
    expect(StartupNotice.current).toBe('failed');
    expect(log.messages('error')).toEqual([expect.stringMatching(/^Start-up failed: /)]);
    expect(navigator.calls).toEqual([]);
  });
});
