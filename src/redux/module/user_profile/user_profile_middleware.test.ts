/*
 * Runs the user profile middleware in a store, over a repository on a database file in a temporary
 * directory. A test first dispatches a load, which reads or creates the user's row and puts the
 * profile in the store. An update then rebuilds that profile, writes the row and dispatches the
 * loaded action. The tests compare the store with the row, and the recorder counts the loaded
 * actions in between.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { ActionRecorder } from '../../../../test/support/recording_actions.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import type { UserProfileVo } from '../../../model/vo/user_profile_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { UserProfileRepository } from '../../../repository/user_profile_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { OnLoadAppSettingsAction, OnUpdateUserProfileAction } from './user_profile_actions.ts';
import { createUserProfileMiddleware } from './user_profile_middleware.ts';

const dir = useTempDir();
resetServices();

let db: YarloDatabase;
let repository: UserProfileRepository;
let store: AppStore;
let recorder: ActionRecorder;

// The repository works on the same database object as the tests, so plain SQL here sees the rows
// it wrote.
beforeEach(() => {
  ModuleInject.inject(Logger, new Logger({ sink: new MemoryLogSink().sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  repository = new UserProfileRepository(db);
  recorder = new ActionRecorder();
  store = moduleStore({ userProfile: () => createUserProfileMiddleware(repository) }, recorder);
});

afterEach(async () => {
  await db.close();
});

/**
 * Flattens a profile to a list in a fixed order: user, vibrate, screen on, recent days, due-soon
 * days, theme, follow system. The sid is left out, so a test that cares about it compares it
 * separately.
 */
const settings = (p: UserProfileVo) => [p.userId, p.enableVibrate, p.keepScreenOnWhenRecording, p.recentRecordDays, p.dueSoonDays, p.theme, p.darkFollowSystem];
const stored = async (userId: number) => settings(await repository.findUserProfile(userId));
const loaded = () => recorder.count('AppSettingsLoadedAction');

it('creates the defaults on the first load and puts them in the store', async () => {
  await store.dispatch(OnLoadAppSettingsAction(0));
  expect(settings(store.state.userProfile)).toEqual([0, true, false, 2, 7, 1, true]);
  expect(await db.select('SELECT user_id FROM user_profiles')).toEqual([{ user_id: 0 }]);
  // A second load must find the row of the first; one that inserted again would make the count 2.
  await store.dispatch(OnLoadAppSettingsAction(0));
  expect(await db.select('SELECT user_id FROM user_profiles')).toHaveLength(1);
});

it('changes only the fields given, after the row is written; an empty change rewrites it unchanged', async () => {
  await store.dispatch(OnLoadAppSettingsAction(5));
  const sid = store.state.userProfile.sid;
  await store.dispatch(OnUpdateUserProfileAction({ theme: 0 }));
  expect(settings(store.state.userProfile)).toEqual([5, true, false, 2, 7, 0, true]);
  expect(await stored(5)).toEqual([5, true, false, 2, 7, 0, true]);

  const before = loaded();
  // With no fields given, each `!== undefined` check fails and the rebuilt profile has the same
  // values, yet the write and the loaded action still happen, hence one more.
  await store.dispatch(OnUpdateUserProfileAction());
  expect(loaded()).toBe(before + 1);
  expect([store.state.userProfile.sid, ...(await stored(5))]).toEqual([sid, 5, true, false, 2, 7, 0, true]);
});

it('keeps every one of several quick changes, in the store and in the row', async () => {
  await store.dispatch(OnLoadAppSettingsAction(0));
  // All three are dispatched before the first write has finished. Without the queue each would
  // rebuild from the loaded profile, and the last write would undo the other two.
  await Promise.all([
    store.dispatch(OnUpdateUserProfileAction({ enableVibrate: false })),
    store.dispatch(OnUpdateUserProfileAction({ keepScreenOnWhenRecording: true })),
    store.dispatch(OnUpdateUserProfileAction({ darkFollowSystem: false, theme: 0 })),
  ]);
  expect(settings(store.state.userProfile)).toEqual([0, false, true, 2, 7, 0, false]);
  expect(await stored(0)).toEqual([0, false, true, 2, 7, 0, false]);
});

it('leaves the store as it was when the write fails', async () => {
  await store.dispatch(OnLoadAppSettingsAction(0));
  const before = store.state.userProfile;
  // Without its table the update rejects before the loaded action is dispatched, so the store
  // keeps the very same profile object.
  await db.run('DROP TABLE user_profiles');
  await expect(store.dispatch(OnUpdateUserProfileAction({ theme: 0 }))).rejects.toThrow();
  expect(store.state.userProfile).toBe(before);
});
