/*
 * Runs the user handlers through a whole app with a test server and broker: a test usually signs
 * in, dispatches a user action, then checks the state, the database, the recorded actions, the log
 * and the navigator. Several handlers start follow-up work without awaiting it, so a finished
 * dispatch does not mean finished work. The tests therefore poll with `until` for a visible effect
 * before they go on. The local user has sid 0 here, so active ids of `[0]` mean signed out.
 */
import { describe, expect, it } from 'vitest';
import { useAccountApp, type AccountApp } from '../../../../test/support/account_app.ts';
import type { TestAccount } from '../../../../test/support/server/yarlo_test_server.ts';
import { UserProfile } from '../../../data/db/tables/user_profiles_table.ts';
import { OnLoginAction } from '../login/login_actions.ts';
import {
  OnChangeActiveUserAction,
  OnSignOutAction,
  OnUpdateCurrentUserInfoAction,
  OnUpdateUserEmailAction,
  OnUpdateUserNicknameAction,
  OnUpdateUserPasswordAction,
  OnUpdateUserPhoneAction,
} from './user_actions.ts';
import { UserVo } from '../../../model/vo/user_vo.ts';
import { UserRepository } from '../../../repository/user_repository.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';

const app = useAccountApp();

/**
 * Kept as one recognisable text because the account edits test searches the recorded request
 * bodies for it.
 */
const PASSWORD = 'secret-pass';

/** Signs in from the local user and waits until the online set-up has registered the device. */
async function signIn(a: AccountApp, account = 'ann@example.com'): Promise<TestAccount> {
  const seeded = a.server.seedAccount({ account, password: PASSWORD, nickname: 'Ann' });
  // Taken before the login, so the wait below needs a new registration and is not met by an
  // earlier one: with 0 requests so far, it ends at the first.
  const registered = a.server.requestsTo('/device/register').length;
  await a.store.dispatch(OnLoginAction(account, PASSWORD));
  await a.until(() => a.server.requestsTo('/device/register').length > registered, 'the device registration');
  // Cloud sync is the last step of the online set-up, dispatched after the registration has been
  // answered, so the request alone does not show that the set-up got this far.
  await a.until(() => a.actions().includes('OnInitCloudSyncAction'), 'the start of cloud sync');
  // Cloud sync's first fetch, and whatever else the sign-in started, ends before the test goes on.
  await a.settled();
  return seeded;
}

const count = (list: string[], item: string) => list.filter((x) => x === item).length;

describe('signing in from the local user', () => {
  it('hands over once, connects to the broker before registering the device, and starts cloud sync last', async () => {
    const a = app();
    const account = await signIn(a);
    expect(a.store.state.userState.activeUser.sid).toBe(account.sid);
    expect(await a.activeIds()).toEqual([account.sid]);
    // The hand-over is dispatched just when the previous user was the local one and the new one is
    // not, so a second switch within the sign-in must not repeat it.
    expect(count(a.actions(), 'OnAlertTransformDataAction')).toBe(1);
    expect(a.log.messages('info')).toContain('Local user has no data');
    // The filter drops other traffic but keeps order and repeats, so this also fails on a second
    // connection or a second registration.
    expect(a.timeline.filter((e) => e === 'CONNECT' || e === 'POST /device/register')).toEqual(['CONNECT', 'POST /device/register']);
    expect(a.broker.subscriptions).toEqual([
      { clientId: `yarlomsgv2_${account.sid}_${a.store.state.appInfoState.deviceId}`, topic: `yarlo/${account.sid}/${a.store.state.appInfoState.deviceId}`, granted: true },
    ]);
    expect(a.server.devices).toEqual([{ userId: account.sid, deviceId: a.store.state.appInfoState.deviceId, platform: 'linux' }]);
    const online = ['OnInitUserOnlineFunctionAction', 'OnInitMqttMessageAction', 'OnRegisterDeviceAction', 'OnInitCloudSyncAction'];
    // The comparison holds the sequence in which the set-up awaits its steps, with none dispatched
    // twice.
    expect(a.actions().filter((t) => online.includes(t))).toEqual(online);
    expect(a.metaData.hasAlertLogin()).toBe(true);
  });

  it('stores the fresh token of a second sign-in', async () => {
    const a = app();
    const account = await signIn(a);
    const first = a.store.state.userState.activeUser.token;
    // The account has the same sid both times. Without this switch to the local user, the wait for
    // that sid below would be met at once by the first sign-in.
    await a.store.dispatch(OnSignOutAction());
    await a.store.dispatch(OnLoginAction('ann@example.com', PASSWORD));
    await a.until(() => a.store.state.userState.activeUser.sid === account.sid, 'the second sign-in');
    const stored = await a.db.userDao.fetchUser(account.sid);
    expect(stored?.token).not.toBe(first);
    // The state and the row must hold the same token, and signing in again must leave a single
    // active row for the account.
    expect([a.store.state.userState.activeUser.token, await a.activeIds()]).toEqual([stored?.token, [account.sid]]);
  });
});

describe('a wrong broker password', () => {
  it('ends the online set-up before the registration', async () => {
    const a = app();
    a.broker.password = 'another-password';
    // Seeds and logs in by hand, since `signIn` waits for a device registration that does not come
    // in this case.
    a.server.seedAccount({ account: 'ann@example.com', password: PASSWORD });
    await a.store.dispatch(OnLoginAction('ann@example.com', PASSWORD));
    // The online set-up is not awaited by the handler that starts it, so its failure shows up as a
    // logged warning and does not reject the login's dispatch.
    await a.until(() => a.log.messages('warning').some((m) => m.startsWith('OnInitUserOnlineFunctionAction failed: ')), 'the failed set-up');
    // The checks below are about things that must not happen, so they run once the started work
    // has ended; earlier, a late registration could go unnoticed.
    await a.settled();
    expect(a.broker.connects.map((c) => c.accepted)).toEqual([false]);
    expect(a.server.requestsTo('/device/register')).toEqual([]);
    expect(a.actions()).not.toContain('OnInitCloudSyncAction');
  });
});

describe('the refresh', () => {
  it('of the local user only logs, calling nobody', async () => {
    const a = app();
    await a.store.dispatch(OnUpdateCurrentUserInfoAction());
    expect(a.log.messages('verbose')).toContain("Local user, needn't update info");
    // The handler returns at its check for the local user, before it asks the repository for
    // anything.
    expect(a.server.requests).toEqual([]);
    expect(a.actions()).not.toContain('OnInitUserOnlineFunctionAction');
  });

  it('refused with 2005 signs out to the local user and "/loginMain", ending the broker connection', async () => {
    const a = app();
    const account = await signIn(a);
    // Shows that there is a connection to lose; otherwise the wait for 0 clients below could pass
    // without a disconnect.
    expect(a.broker.connectedClients).toBe(1);
    a.server.revokeTokens(account);
    await a.store.dispatch(OnUpdateCurrentUserInfoAction());
    // The refresh starts the sign-out without awaiting it, so its end has to be polled for.
    // Navigation is the last step of `signOut`, which means the state and the active row have
    // already changed when this wait ends.
    await a.until(() => a.navigator.calls.some((c) => c.name === '/loginMain'), 'the sign-in screen');
    expect(a.navigator.calls.filter((c) => c.op === 'showToast').map((c) => c.name)).toEqual(['Your sign-in is no longer valid, so you have been signed out']);
    expect(a.log.messages('warning')).toContain('The server refused the token: signing out');
    expect(a.store.state.userState.activeUser.sid).toBe(0);
    expect(await a.activeIds()).toEqual([0]);
    expect(a.navigator.calls.at(-1)).toEqual({ op: 'replaceRoot', name: '/loginMain', root: true });
    await a.until(() => a.broker.connectedClients === 0, 'the disconnect');
    expect(a.mqtt.connected).toBe(false);
    // The switch back registers the device for the local user.
    await a.until(() => a.server.devices.some((d) => d.userId === 0), 'the registration of user 0');
  });

  it('that fails otherwise shows the code and changes nothing', async () => {
    const a = app();
    const account = await signIn(a);
    // Any failure but status 2005 leaves the user signed in. The HTTP status becomes the text
    // after the localized prefix, so 502 gives "Server error, code: 502".
    a.server.failNext({ http: 502 }, '/user/info');
    await a.store.dispatch(OnUpdateCurrentUserInfoAction());
    expect(a.navigator.calls.filter((c) => c.op === 'showToast').map((c) => c.name)).toEqual(['Server error, code: 502']);
    expect(a.log.messages('info')).toContain('Server error, fetch failed');
    expect([a.store.state.userState.activeUser.sid, await a.activeIds()]).toEqual([account.sid, [account.sid]]);
  });

  it('that ends after a sign-out stores the account and leaves the local user the only active one', async () => {
    const a = app();
    const account = await signIn(a);
    // Changed on the server alone, so finding this name in the database later proves that the late
    // reply was written.
    account.nickname = 'Renamed';
    let release!: () => void;
    // Holds back the reply to the refresh until `release` is called. The promise's executor runs
    // at once, so `release` is assigned before anything uses it.
    a.server.failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/user/info');
    // Not awaited here: the dispatch ends only after the held reply, and the sign-out has to
    // happen in between.
    const refresh = a.store.dispatch(OnUpdateCurrentUserInfoAction());
    await a.until(() => a.server.requestsTo('/user/info').length === 1, 'the refresh request');
    await a.store.dispatch(OnSignOutAction());
    // The sign-in and the sign-out dispatch `OnInitUserOnlineFunctionAction` themselves, so the
    // last checks look just at actions recorded from this point on.
    const before = a.actions().length;
    release();
    await refresh;
    expect(await a.activeIds()).toEqual([0]);
    expect(a.store.state.userState.activeUser.sid).toBe(0);
    // The account's row takes the new data but keeps its own inactive flag, which is why the
    // handler stops before touching the state.
    expect((await a.db.userDao.fetchUser(account.sid))?.nickname).toBe('Renamed');
    expect(a.actions().slice(before)).not.toContain('ActiveUserLoadedAction');
    expect(a.actions().slice(before)).not.toContain('OnInitUserOnlineFunctionAction');
  });
});

describe('account edits', () => {
  it('give a new result each time, so two equal failures are two changes', async () => {
    const a = app();
    await signIn(a);
    // The result's own changes: other state (a sync upload's, say) may change meanwhile.
    const changes: unknown[] = [];
    let last = a.store.state.userState.editNicknameResult;
    const unsubscribe = a.store.subscribe((state) => {
      // Compares by identity, as the state does, and moves `last` along, so unrelated state
      // changes add nothing to the list.
      if (state.userState.editNicknameResult !== last) changes.push((last = state.userState.editNicknameResult));
    });
    await a.store.dispatch(OnUpdateUserNicknameAction(''));
    await a.store.dispatch(OnUpdateUserNicknameAction(''));
    unsubscribe();
    const [first, second] = changes as { success: boolean; message?: string }[];
    expect(changes).toHaveLength(2);
    // Two separate objects with equal content are what lets a listener notice the second failure.
    expect(first).not.toBe(second);
    expect([first, second].map((r) => [r!.success, r!.message])).toEqual([
      [false, '昵称不能为空'],
      [false, '昵称不能为空'],
    ]);
  });

  it('refresh the account after a success, the e-mail and phone with hashed passwords', async () => {
    const a = app();
    const account = await signIn(a);
    await a.store.dispatch(OnUpdateUserNicknameAction('Annie'));
    expect(a.store.state.userState.editNicknameResult.success).toBe(true);
    // The refresh is started without being awaited, so the result is there when the dispatch ends
    // but the new nickname may not be.
    await a.until(() => a.store.state.userState.activeUser.nickname === 'Annie', 'the refreshed nickname');

    await a.store.dispatch(OnUpdateUserEmailAction('annie@example.com', PASSWORD));
    expect([a.store.state.userState.editEmailResult.success, a.store.state.userState.editEmailResult.message]).toEqual([true, undefined]);
    await a.store.dispatch(OnUpdateUserEmailAction('x@example.com', 'wrong-password'));
    // A refused edit passes on the message of the reply; "Server error" is kept for calls that
    // throw.
    expect([a.store.state.userState.editEmailResult.success, a.store.state.userState.editEmailResult.message]).toEqual([false, '密码错误']);

    await a.store.dispatch(OnUpdateUserPhoneAction('13800138000', 'nope', PASSWORD));
    expect(a.store.state.userState.editPhoneResult.message).toBe('验证码错误');
    // The code button asks the repository directly.
    await ModuleInject.find(UserRepository).sendVerifyCode('13800138000');
    await a.store.dispatch(OnUpdateUserPhoneAction('13800138000', a.server.lastCode('13800138000')!, PASSWORD));
    expect(a.store.state.userState.editPhoneResult.success).toBe(true);
    await a.until(() => a.store.state.userState.activeUser.phone === '13800138000', 'the refreshed phone');
    // Still the address of the first edit, so the one refused for its wrong password changed
    // nothing on the server.
    expect(account.email).toBe('annie@example.com');
    // No password reaches the server in the clear: the server knows only their digests.
    const bodies = JSON.stringify(a.server.requests.map((r) => r.body));
    expect(bodies.includes(PASSWORD)).toBe(false);
  });

  it('that fail to reach the server give "Server error"', async () => {
    const a = app();
    await signIn(a);
    // A dropped request makes the call throw, which takes the handler's catch branch: the error is
    // logged and a fixed text replaces the reply's message.
    a.server.failNext({ drop: true }, '/user/updateNickname');
    await a.store.dispatch(OnUpdateUserNicknameAction('Annie'));
    expect([a.store.state.userState.editNicknameResult.success, a.store.state.userState.editNicknameResult.message]).toEqual([false, 'Server error']);
    expect(a.log.messages('error')).toContain('更新昵称失败');
  });

  it('of the password switch to the account with its new token, or sign out without one', async () => {
    const a = app();
    const account = await signIn(a);
    const before = a.store.state.userState.activeUser.token;
    await a.store.dispatch(OnUpdateUserPasswordAction(PASSWORD, 'new-pass-1'));
    await a.until(() => a.store.state.userState.activeUser.token !== before, 'the new token');
    expect(a.store.state.userState.editPasswordResult.success).toBe(true);
    // The switch writes the row before it changes the state, so once the state shows the new token
    // the row must hold it too.
    expect((await a.db.userDao.fetchUser(account.sid))?.token).toBe(a.store.state.userState.activeUser.token);
    // Still the one from the sign-in: the switch goes from the account to itself, not from the
    // local user.
    expect(count(a.actions(), 'OnAlertTransformDataAction')).toBe(1);

    // The next change succeeds but its reply carries no account, so there is no new token to go on
    // with.
    a.server.passwordChangeReturnsUser = false;
    // Kept by reference: the reducer builds a new object for each result, so the identity check
    // below shows that no result action was dispatched before the sign-out.
    const results = a.store.state.userState.editPasswordResult;
    await a.store.dispatch(OnUpdateUserPasswordAction('new-pass-1', 'new-pass-2'));
    await a.until(() => a.store.state.userState.activeUser.sid === 0, 'the sign-out');
    expect(a.log.messages('warning')).toContain('update password success, but user info is null, need relogin');
    expect(a.store.state.userState.editPasswordResult).toBe(results);
    expect(await a.activeIds()).toEqual([0]);
  });
});

describe('changing the active user', () => {
  it('to another id forgets the change token and loads that user\'s settings before the set-ups', async () => {
    const a = app();
    await a.metaData.saveChangeToken('old-account-token');
    await a.db.userProfileDao.addProfile(
      new UserProfile({ sid: 'p9', userId: 9, enableVibrate: false, keepScreenOnWhenRecording: true, recentRecordDays: 3, dueSoonDays: 5, theme: 0, darkFollowSystem: false }),
    );
    const user = UserVo((b) => {
      b.sid = 9;
      b.token = 't9';
      b.nickname = 'Nine';
    });
    await a.store.dispatch(OnChangeActiveUserAction(user));
    // The token is deleted and the settings are loaded within the awaited part of the switch, so
    // both can be checked without polling.
    expect(a.metaData.getSyncChangeToken()).toBeNull();
    const p = a.store.state.userProfile;
    expect([p.userId, p.enableVibrate, p.theme, p.darkFollowSystem]).toEqual([9, false, 0, false]);
    const order = ['ActiveUserChangedAction', 'AppSettingsLoadedAction', 'OnAlertTransformDataAction', 'OnInitUserLocalFunctionAction', 'OnInitUserOnlineFunctionAction'];
    // The hand-over is in the list because the app starts with the local user, so this switch goes
    // from 0 to 9.
    expect(a.actions().filter((t) => order.includes(t))).toEqual(order);

    // The same user again keeps the token and the settings as they are.
    await a.metaData.saveChangeToken('kept');
    await a.store.dispatch(OnChangeActiveUserAction(user));
    expect(a.metaData.getSyncChangeToken()).toBe('kept');
    // The previous and the new sid are both 9 this time, so the count stays at the one load from
    // the first switch.
    expect(count(a.actions(), 'AppSettingsLoadedAction')).toBe(1);
  });
});
