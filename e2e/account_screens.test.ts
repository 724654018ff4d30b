/*
 * Takes the sign-in, sign-up, reset and account screens through Chromium against a test server and
 * broker, checking both what the page shows and what the server received. `app` opens a page with
 * a controllable clock, and `checkAccount` and `signIn` lead it on, waiting for each route before
 * touching its fields. Page state is read through `window.__yarloTest`, the server's side through
 * its recorded requests and codes. The last test adds a Node device on the same account, whose
 * upload has to reach the page.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { TEST_BROKER_PASSWORD, useTestServer } from '../test/support/server/use_test_server.ts';
import { useTempDir } from '../test/support/temp_dir.ts';
import type { TestInit } from '../src/test_bridge/test_bridge.tsx';
import { animationsDone, begin, framesDrawn, openApp, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

// Declared first, so that its servers close after the pages (hooks after a test run in reverse): no page
// is still connected, nor reconnecting, while they close.
const { server, broker } = useTestServer({ broker: true });
const fixture = useBrowserApp();
const nodeDir = useTempDir('yarlo-e2e-device-');
const PHONE = '13800138000';

/** The app talking to the test server and broker, from a fresh start; the clock installed (paused until `resume`). */
async function app(init: TestInit = {}, resume = true): Promise<Page> {
  const context = await fixture.newContext();
  // `server` stands after the spread, so an `init` from a test cannot point the app elsewhere.
  const page = await openApp(context, fixture.app.baseUrl, {
    pausedClock: true,
    init: { ...init, server: { baseUrl: server().baseUrl, brokerUrl: broker().wsUrl, brokerPassword: TEST_BROKER_PASSWORD } },
  });
  // Without this the page's time stands still, and the test has to move it with `runFor`, even to
  // reach the first screen.
  if (resume) await page.clock.resume();
  return page;
}

const top = (page: Page) => page.evaluate(() => window.__yarloTest!.routes().at(-1));
/**
 * Looks at the top of the route stack only; what lies beneath it is not checked.
 */
const onRoute = (page: Page, route: string) => page.waitForFunction((r) => window.__yarloTest!.routes().at(-1) === r, route);
/**
 * Test ids such as `password` and `login-error` occur on several screens, so a lookup is narrowed
 * to the element of one route.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** From the entry screen to the screen the account check opens. */
async function checkAccount(page: Page, account: string): Promise<void> {
  // Which screen follows depends on the server: a seeded account leads to /signIn, an unknown one
  // to /signUp. The caller waits for the one it expects.
  await waitForRoutes(page, ['/loginMain']);
  await page.getByTestId('continue-with-email').click();
  await onRoute(page, '/checkAccount');
  await screen(page, '/checkAccount').getByTestId('account').fill(account);
  await page.getByTestId('check-account-continue').click();
}

/**
 * For accounts seeded beforehand; with an unknown one the wait for /signIn would time out.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await checkAccount(page, account);
  await onRoute(page, '/signIn');
  await screen(page, '/signIn').getByTestId('password').fill(password);
  await page.getByTestId('login').click();
  await waitForRoutes(page, ['/home']);
}

/**
 * Logs in past the app, with the SHA-1 of exactly the given password, so a test can tell which
 * password the server holds. The result is the status in the JSON body, not the HTTP status: 1000
 * for a login that succeeds, 1001 for a refusal.
 */
async function serverLogin(account: string, password: string): Promise<number> {
  const reply = await fetch(`${server().baseUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: sha1(password) }),
  });
  return ((await reply.json()) as { status: number }).status;
}

describe('the sign-in screens', { timeout: testTimeout }, () => {
  it('sign a phone number up with the code the server sent, the account and password trimmed', async () => {
    const page = await app();
    await checkAccount(page, `  ${PHONE} `);
    await onRoute(page, '/signUp');
    const signUp = screen(page, '/signUp');
    await signUp.getByTestId('nickname').fill(' Ann ');
    await signUp.getByTestId('send-verify-code').click();
    // The click returns before the server has made the code, so the test polls until there is one
    // to fill in.
    await expect.poll(() => server().lastCode(PHONE)).toMatch(/^\d{6}$/);
    await page.getByText('Code sent').waitFor();
    await signUp.getByTestId('verify-code').fill(server().lastCode(PHONE)!);
    await signUp.getByTestId('password').fill(' pass-123 ');
    await page.getByTestId('sign-up-button').click();
    await waitForRoutes(page, ['/home']);
    expect(server().requestsTo('/user/accountExist')[0]!.query).toEqual({ account: PHONE });
    expect(server().requestsTo('/user/register')[0]!.body).toMatchObject({ account: PHONE, nickname: 'Ann' });
    // The trimmed password logs in and the one with its spaces is refused, which shows that the
    // spaces were gone before the password was registered.
    expect([await serverLogin(PHONE, 'pass-123'), await serverLogin(PHONE, ' pass-123 ')]).toEqual([1000, 1001]);
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.state().userState.activeUser)).nickname).toBe('Ann');
  });

  it('send the password as typed, showing the server\'s refusal as plain text', async () => {
    server().seedAccount({ account: 'ann@example.com', password: 'secret1' });
    const page = await app();
    await checkAccount(page, 'ann@example.com');
    await onRoute(page, '/signIn');
    // The trailing space is part of the password: the server refuses it.
    await screen(page, '/signIn').getByTestId('password').fill('secret1 ');
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-error').textContent()).toBe('账号或密码错误');
    await expect.poll(() => top(page)).toBe('/signIn');
    // From here the server answers each login with markup in its error. The tags must appear as
    // text, and the count of `b` elements below shows that none was built from them.
    server().route('POST', '/user/login', () => ({ status: 1001, error: '<b>locked</b>', data: null }));
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-error').textContent()).toBe('<b>locked</b>');
    await expect.poll(() => page.getByTestId('login-error').locator('b').count()).toBe(0);
  });

  it('keep a sign-in error on the reset screen, which mails an e-mail account its code once as it opens', async () => {
    server().seedAccount({ account: 'ann@example.com', password: 'secret1' });
    const page = await app();
    await checkAccount(page, 'ann@example.com');
    await onRoute(page, '/signIn');
    await screen(page, '/signIn').getByTestId('password').fill('wrong-pass');
    await page.getByTestId('login').click();
    await expect.poll(() => screen(page, '/signIn').getByTestId('login-error').textContent()).toBe('账号或密码错误');
    await screen(page, '/signIn').getByTestId('forget-password').click();
    await onRoute(page, '/forgetPassword');
    const reset = screen(page, '/forgetPassword');
    await expect.poll(() => reset.getByTestId('login-error').textContent()).toBe('账号或密码错误');
    // No button was tapped: the request comes from opening the screen. The check near the end of
    // the test finds the count still at 1, so nothing later sent a second code.
    await expect.poll(() => server().requestsTo('/user/verifyCode').length).toBe(1);
    expect(server().requestsTo('/user/verifyCode')[0]!.query).toEqual({ type: 'EMAIL', to: 'ann@example.com' });
    await expect.poll(() => reset.getByTestId('send-verify-code').count()).toBe(0);
    await reset.getByTestId('verify-code').fill(server().lastCode('ann@example.com')!);
    await reset.getByTestId('password').fill(' new-pass-1 ');
    await reset.getByTestId('reset-password').click();
    await waitForRoutes(page, ['/home']);
    // The new password was typed with spaces around it and is accepted without them.
    expect(await serverLogin('ann@example.com', 'new-pass-1')).toBe(1000);
    expect(server().requestsTo('/user/verifyCode')).toHaveLength(1);
    // These screens report no screen view.
    const views = (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) =>
      /^Track screen: .*(Login|Account|SignIn|SignUp|ForgetPassword)/.test(line),
    );
    expect(views).toEqual([]);
  });

  it('sign an e-mail address up without a code row, sending an empty code', async () => {
    const page = await app();
    await checkAccount(page, 'new@example.com');
    await onRoute(page, '/signUp');
    const signUp = screen(page, '/signUp');
    await expect.poll(() => signUp.getByTestId('verify-code').count()).toBe(0);
    await signUp.getByTestId('nickname').fill('Neo');
    await signUp.getByTestId('password').fill('pass-word');
    await signUp.getByTestId('sign-up-button').click();
    await waitForRoutes(page, ['/home']);
    expect(server().requestsTo('/user/register')[0]!.body).toMatchObject({ account: 'new@example.com', nickname: 'Neo', verifyCode: '' });
  });

  it('cycle the feature pages every 2 s, held while touched; "Skip >" goes home for good', async () => {
    // The clock stays paused, so pages turn only by the milliseconds given to `runFor`.
    const page = await app({}, false);
    await page.clock.runFor(3000);
    await waitForRoutes(page, ['/loginMain']);
    const entry = page.locator('[data-login-main]');
    const current = () => entry.getAttribute('data-current-page');
    // The first 3 seconds may already have turned a page, so the test counts from whichever page
    // is showing. The index wraps at three pages: from 2 the next is 0.
    const start = Number(await current());
    await page.clock.runFor(2000);
    await expect.poll(async () => Number(await current())).toBe((start + 1) % 3);
    const box = (await page.locator('[data-carousel]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.down();
    // Untouched, 6 seconds would turn three pages; the index has to stay at start + 1 while the
    // button is down.
    await page.clock.runFor(6000);
    await expect.poll(async () => Number(await current())).toBe((start + 1) % 3);
    await page.mouse.up();
    // Letting go starts a full interval again: nothing turns after 1999 ms, and the one
    // millisecond that follows completes the 2 seconds.
    await page.clock.runFor(1999);
    await expect.poll(async () => Number(await current())).toBe((start + 1) % 3);
    await page.clock.runFor(1);
    await expect.poll(async () => Number(await current())).toBe((start + 2) % 3);
    // The third turn closes the circle, as (start + 3) % 3 is start.
    await page.clock.runFor(2000);
    await expect.poll(async () => Number(await current())).toBe(start);

    await page.getByText('Skip >').click();
    // The clock is still paused, so timers involved in leaving the screen need this push.
    await page.clock.runFor(1000);
    await waitForRoutes(page, ['/home']);
    // The stored flag is the lasting part of skipping, beyond the change of route.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.meta('has_alert_login'))).toBe(true);
  });

  it('count down 60 s after a code went out, from "Resend (60)" to "(1)", then offer it again', async () => {
    const page = await app();
    await checkAccount(page, PHONE);
    await onRoute(page, '/signUp');
    // Waits while time still runs; once the clock is paused, timers and animation frames stand
    // still.
    await animationsDone(page);
    const button = screen(page, '/signUp').getByTestId('send-verify-code');
    // Paused a second ahead: a busy machine may spend more than a few milliseconds between the two calls.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await button.click();
    await button.getByText('Resend (60)').waitFor();
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('Resend (59)');
    // Taps while counting send nothing.
    await button.click();
    // One second has passed and the label reads 59, so 58 more bring it to 1. The last second
    // completes the 60 and brings the button back.
    await page.clock.runFor(58_000);
    await expect.poll(() => button.textContent()).toBe('Resend (1)');
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('Send Code');
    // One request in all, so the tap during the countdown sent nothing.
    expect(server().requestsTo('/user/verifyCode')).toHaveLength(1);
  });
});

describe('the account screens', { timeout: testTimeout }, () => {
  // Signs in and pushes /userInfo directly instead of tapping through to it. The avatar address is
  // a script URL on purpose: the picture test below needs one that is not a web address.
  async function signedIn(): Promise<Page> {
    server().seedAccount({ account: 'ann@example.com', password: 'secret1', nickname: 'Ann', avatarUrl: 'javascript:alert(1)' });
    const page = await app();
    await signIn(page, 'ann@example.com', 'secret1');
    await begin(page, 'userInfo', 'push', '/userInfo');
    await onRoute(page, '/userInfo');
    await animationsDone(page);
    return page;
  }

  it('change the nickname: "Changed", the dialog closes, the row shows the new name', async () => {
    const page = await signedIn();
    await screen(page, '/userInfo').getByTestId('user-nickname').click();
    const dialog = page.getByTestId('edit-nickname-dialog');
    await dialog.getByTestId('nickname').fill('  Annie ');
    await dialog.getByTestId('dialog-save').click();
    // Exact, because a plain text match also accepts longer texts that contain the word, in any
    // case.
    await page.getByText('Changed', { exact: true }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    await screen(page, '/userInfo').getByTestId('user-nickname').getByText('Annie').waitFor();
    expect(server().requestsTo('/user/updateNickname')[0]!.query).toEqual({ nickname: 'Annie' });
  });

  it('toast two equal failures twice and keep the dialog open', async () => {
    const page = await signedIn();
    // The request itself succeeds with status 1000; the failure sits in `data`, and its message is
    // the one the toast has to show.
    server().route('POST', '/user/updateNickname', () => ({ status: 1000, error: '', data: { success: false, error: '昵称太长' } }));
    await screen(page, '/userInfo').getByTestId('user-nickname').click();
    const dialog = page.getByTestId('edit-nickname-dialog');
    await dialog.getByTestId('nickname').fill('A very long name');
    await dialog.getByTestId('dialog-save').click();
    await expect.poll(() => page.getByText('Change failed, 昵称太长').count()).toBe(1);
    await dialog.getByTestId('dialog-save').click();
    // Two toasts must stand side by side: the second equal message may neither replace the first
    // nor be dropped as a repeat.
    await expect.poll(() => page.getByText('Change failed, 昵称太长').count()).toBe(2);
    await expect.poll(() => dialog.count()).toBe(1);
    // A dialog opened again does not take the last result for its own.
    await dialog.getByTestId('dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // The old toasts have to be gone before the dialog opens again, or the later check for none
    // would count them.
    await expect.poll(() => page.getByText('Change failed, 昵称太长').count(), { timeout: 10_000 }).toBe(0);
    await screen(page, '/userInfo').getByTestId('user-nickname').click();
    await dialog.waitFor();
    // A check that something is absent passes at once, so the reopened dialog first gets time to
    // draw and to react to a result left over from before.
    await animationsDone(page);
    await framesDrawn(page);
    await expect.poll(() => page.getByText('Change failed').count()).toBe(0);
    await expect.poll(() => dialog.count()).toBe(1);
  });

  it('show the default picture for an avatar address that is no web address', async () => {
    const page = await signedIn();
    // Reads the attribute as written; the `src` property would give the address resolved against
    // the page's origin.
    const avatars = await page.locator('[data-avatar] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(avatars.every((src) => src === '/assets/img/default_avatar.svg')).toBe(true);
  });
});

describe('cloud sync in the browser', { timeout: testTimeout }, () => {
  it('stores a task that a Node device uploads, in the inbox, synced', async () => {
    server().seedAccount({ account: 'ann@example.com', password: 'secret1' });
    const page = await app();
    await signIn(page, 'ann@example.com', 'secret1');
    // The page must be connected before the laptop uploads, so that the upload happens while it is
    // listening.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('info').some((l) => l.startsWith('sync server connect success: '))), { timeout: 15_000 }).toBe(true);
    // Clears the module cache, so the device's modules are evaluated afresh instead of sharing
    // state with those already loaded here. This is why `startDevice` is imported dynamically: a
    // static import would run before the reset.
    vi.resetModules();
    const { startDevice } = await import('../test/support/sync_device.ts');
    // The device uses the broker's TCP address, while the page has to use the WebSocket one.
    const laptop = await startDevice({
      dataDir: nodeDir.path,
      serverUrl: server().baseUrl,
      brokerUrl: broker().tcpUrl,
      brokerPassword: TEST_BROKER_PASSWORD,
    });
    try {
      await laptop.signIn('ann@example.com', 'secret1');
      // `laptop.userId` is read only after the sign-in, so that the task belongs to the account
      // the page uses.
      await laptop.insert('task', laptop.rows.task('from-laptop', { userId: laptop.userId, modifyTime: Date.now(), name: 'From the laptop' }, 'inbox'));
      const stored = () =>
        page.evaluate(() => window.__yarloTest!.select("SELECT name, category_id, data_status FROM tasks WHERE sid = 'from-laptop'"));
      // Queries the page's own database until the row arrives; `data_status` 0 marks it as synced,
      // with nothing left to upload.
      await expect.poll(stored, { timeout: 20_000 }).toEqual([{ name: 'From the laptop', category_id: 'inbox', data_status: 0 }]);
    } finally {
      // Closes the device even when the poll fails, before the hooks remove its directory and stop
      // the servers.
      await laptop.close();
    }
  });
});
