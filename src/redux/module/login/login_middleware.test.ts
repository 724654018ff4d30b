/*
 * Runs the login actions through a whole app with a recording server, navigator, overlay and log,
 * and checks what each dispatch leaves behind. The groups follow a request's course: the account
 * check, the checks made before sending, the server's refusals and failures, then the successes.
 * Many tests first dispatch an action that is refused, so that an error text exists whose clearing
 * or survival can be seen.
 */
import { describe, expect, it } from 'vitest';
import { useAccountApp, type AccountApp } from '../../../../test/support/account_app.ts';
import { LoginAccountCheckResult } from '../../../model/enums/sync_enums.ts';
import type { AppAction } from '../../action_kit.ts';
import {
  OnCheckLoginAccountExistAction,
  OnLoginAction,
  OnRegisterAction,
  OnResetPasswordAction,
  OnSendVerifyCodeAction,
} from './login_actions.ts';

const app = useAccountApp();

const login = (a: AccountApp) => a.store.state.loginState;
const TOO_SHORT = 'The password needs at least 6 characters';
const BAD_CODE = 'Enter a valid verification code';
/**
 * Counts only requests under `/user/`, so other traffic of the app cannot disturb the checks on
 * what was sent.
 */
const accountCalls = (a: AccountApp) => a.server.requests.filter((r) => r.path.startsWith('/user/'));

describe('the account check', () => {
  it('refuses "abc" without asking the server', async () => {
    const a = app();
    await a.store.dispatch(OnCheckLoginAccountExistAction('abc'));
    expect(login(a).accountCheckErrorMessage).toBe('Enter a valid e-mail address or mobile number');
    expect(a.server.requests).toEqual([]);
    expect(a.navigator.calls).toEqual([]);
  });

  it.each([
    ['a known e-mail address', 'ann@example.com', true, '/signIn', LoginAccountCheckResult.login],
    ['a new mobile number', '13800138000', false, '/signUp', LoginAccountCheckResult.register],
  ])('sends %s on, clearing both texts', async (_name, account, seeded, route, result) => {
    const a = app();
    // Only the first row's account exists on the server, which is what sends it to sign-in and the
    // other row to sign-up.
    if (seeded) a.server.seedAccount({ account, password: 'secret1' });
    // "short" has five characters, one under the minimum, and "abc" is no valid account: together
    // they fill both error texts, so finding them undefined at the end shows they were cleared.
    await a.store.dispatch(OnLoginAction('x@example.com', 'short'));
    await a.store.dispatch(OnCheckLoginAccountExistAction('abc'));
    await a.store.dispatch(OnCheckLoginAccountExistAction(account));
    expect(a.navigator.calls).toEqual([{ op: 'push', name: route, argument: account }]);
    expect([login(a).accountCheckErrorMessage, login(a).loginErrorMessage, login(a).loginAccountCheckResult]).toEqual([undefined, undefined, result]);
    // A single request although the check ran twice: "abc" was refused before sending.
    expect(a.server.requestsTo('/user/accountExist').map((r) => r.query)).toEqual([{ account }]);
  });

  it('that fails logs "Check login error", opens nothing and keeps the result', async () => {
    const a = app();
    a.server.failNext({ http: 500 });
    await a.store.dispatch(OnCheckLoginAccountExistAction('ann@example.com'));
    // Checked before the second failure, so the toast belongs to the HTTP 500 alone.
    expect(a.loading.toasts).toEqual(['Server error']);
    // This time the server does answer, but with a failure status; it is logged under the same
    // message as the HTTP error.
    a.server.failNext({ status: 1099, error: 'busy' });
    await a.store.dispatch(OnCheckLoginAccountExistAction('ann@example.com'));
    expect(a.log.messages('error')).toEqual(['Check login error', 'Check login error']);
    expect(a.navigator.calls).toEqual([]);
    expect(login(a).loginAccountCheckResult).toBe(LoginAccountCheckResult.none);
  });
});

// The rows sit on both sides of each limit: a password of 5 units is refused and one of 6 sent, a
// nickname of 10 refused and one of 9 sent.
describe('the checks before sending', () => {
  // Lengths in UTF-16 units: "😀😀😀" is six.
  it.each<[string, AppAction, string | undefined]>([
    ['sign-in, 5-character password', OnLoginAction('ann@example.com', '12345'), TOO_SHORT],
    ['sign-in, "😀😀😀"', OnLoginAction('ann@example.com', '😀😀😀'), undefined],
    ['sign-up, empty nickname', OnRegisterAction('', 'new@example.com', '', '123456'), 'Enter a nickname'],
    ['sign-up, 10-unit nickname', OnRegisterAction('abcdefghij', 'new@example.com', '', '123456'), 'The nickname is too long: keep it under 10 characters'],
    ['sign-up, 5-unit nickname of emoji and a letter', OnRegisterAction('😀😀a', 'new@example.com', '', '123456'), undefined],
    ['sign-up, 9-character nickname', OnRegisterAction('abcdefghi', 'new@example.com', '', '123456'), undefined],
    ['sign-up, 5-character password', OnRegisterAction('Ann', 'new@example.com', '', '12345'), TOO_SHORT],
    ['sign-up, phone with a 3-character code', OnRegisterAction('Ann', '13800138000', '123', '123456'), BAD_CODE],
    ['reset, 5-character password', OnResetPasswordAction('ann@example.com', '1234', '12345'), TOO_SHORT],
    ['reset, e-mail with a 3-character code', OnResetPasswordAction('ann@example.com', '123', '123456'), BAD_CODE],
  ])('%s', async (_name, action, refusal) => {
    const a = app();
    await a.store.dispatch(action);
    if (refusal === undefined) {
      // No account is seeded, so an accepted row is judged by its one request and not by the
      // reply.
      expect(accountCalls(a)).toHaveLength(1);
    } else {
      expect(login(a).loginErrorMessage).toBe(refusal);
      expect(accountCalls(a)).toEqual([]);
    }
  });

  it('send an e-mail sign-up with its code as it came, empty too', async () => {
    const a = app();
    await a.store.dispatch(OnRegisterAction('Ann', 'new@example.com', '', '123456'));
    // The e-mail path lets the empty code through, where a phone sign-up with a 3-character code
    // is refused. A password value among the recorded body fields would fail this comparison.
    expect(a.server.requestsTo('/user/register').map((r) => r.body)).toEqual([{ nickname: 'Ann', account: 'new@example.com', verifyCode: '' }]);
  });
});

describe('replies', () => {
  it('other than 1000 show the server\'s text exactly, and change neither user nor screens', async () => {
    const a = app();
    a.server.seedAccount({ account: 'ann@example.com', password: 'right-one' });
    // Nine characters pass the length check, so the refusal comes from the server.
    await a.store.dispatch(OnLoginAction('ann@example.com', 'wrong-one'));
    expect(login(a).loginErrorMessage).toBe('账号或密码错误');
    await a.store.dispatch(OnRegisterAction('Ann', 'ann@example.com', '', '123456'));
    expect(login(a).loginErrorMessage).toBe('账号已存在');
    // Sid 0 is still the active one after both refusals.
    expect(a.store.state.userState.activeUser.sid).toBe(0);
    expect(a.navigator.calls).toEqual([]);
  });

  it('that fail leave the texts as they were, after the overlay\'s toast', async () => {
    const a = app();
    // Leaves the "too short" text in the state; the dropped request that follows must not touch
    // it.
    await a.store.dispatch(OnLoginAction('ann@example.com', '12345'));
    a.server.failNext({ drop: true });
    // A dropped connection rejects the dispatch itself, unlike the account check, whose failures
    // are logged while its dispatch resolves.
    await expect(a.store.dispatch(OnLoginAction('ann@example.com', '123456'))).rejects.toThrow();
    // The exact list also shows that the refused first sign-in never opened the overlay.
    expect(a.loading.calls).toEqual(['show', 'toast: Server error', 'dismiss']);
    expect(login(a).loginErrorMessage).toBe(TOO_SHORT);
  });
});

describe('a success', () => {
  it('of the sign-in marks the prompt as offered, switches the user and goes home', async () => {
    const a = app();
    const account = a.server.seedAccount({ account: 'ann@example.com', password: 'secret1' });
    // Puts an error text in place for the successful sign-in to clear.
    await a.store.dispatch(OnLoginAction('ann@example.com', 'bad'));
    await a.store.dispatch(OnLoginAction('ann@example.com', 'secret1'));
    expect(login(a).loginErrorMessage).toBeUndefined();
    expect(a.navigator.calls).toEqual([{ op: 'replaceRoot', name: '/home', root: true }]);
    expect(a.metaData.hasAlertLogin()).toBe(true);
    // The switch is waited for, as it need not be finished when the sign-in's dispatch resolves.
    await a.until(() => a.store.state.userState.activeUser.sid === account.sid, 'the switch');
  });

  it('of the sign-up waits for the switch before going home, and marks nothing', async () => {
    const a = app();
    await a.store.dispatch(OnRegisterAction('Ann', 'new@example.com', '', '123456'));
    // Read straight after the dispatch with no waiting: the test fails if the sign-up resolves
    // before the user is switched.
    expect(a.store.state.userState.activeUser.nickname).toBe('Ann');
    // Exactly one user may be active, the new one; a second id left active would fail here.
    expect(await a.activeIds()).toEqual([a.store.state.userState.activeUser.sid]);
    expect(a.navigator.calls).toEqual([{ op: 'replaceRoot', name: '/home', root: true }]);
    expect(a.metaData.hasAlertLogin()).toBe(false);
  });

  it('of a phone sign-up and of a reset take the code the server sent', async () => {
    const a = app();
    await a.store.dispatch(OnSendVerifyCodeAction('13800138000'));
    expect(a.server.requestsTo('/user/verifyCode').map((r) => r.query)).toEqual([{ type: 'EMAIL', to: '13800138000' }]);
    // The code exists only because the send above was awaited first.
    await a.store.dispatch(OnRegisterAction('Ann', '13800138000', a.server.lastCode('13800138000')!, '123456'));
    await a.settled();
    expect(a.store.state.userState.activeUser.phone).toBe('13800138000');

    // The reset asks for a code of its own and does not reuse the sign-up's.
    await a.store.dispatch(OnSendVerifyCodeAction('13800138000'));
    await a.store.dispatch(OnResetPasswordAction('13800138000', a.server.lastCode('13800138000')!, 'another1'));
    expect(login(a).loginErrorMessage).toBeUndefined();
    await a.settled();
    // Drops the navigation recorded by the sign-up, so the last check sees only the sign-in's.
    a.navigator.calls.length = 0;
    // Signing in with the new password proves that the server stored the reset.
    await a.store.dispatch(OnLoginAction('13800138000', 'another1'));
    expect(a.navigator.calls).toEqual([{ op: 'replaceRoot', name: '/home', root: true }]);
  });
});
