/*
 * Drives the account and message clients inside a real Chromium page, where cross-origin and
 * WebSocket rules of the browser apply. Each test opens the probe page, calls
 * `window.accountProbe` through `page.evaluate`, and compares the result with what the test server
 * or broker recorded.
 */
import { describe, expect, it } from 'vitest';
import { TEST_BROKER_PASSWORD, useTestServer } from '../test/support/server/use_test_server.ts';
import { unwrap } from './support/db_probe_client.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

// Declared first, so that its servers close after the pages (hooks after a test run in reverse): no page
// is still connected, nor reconnecting, while they close.
const { server, broker } = useTestServer({ broker: true });
const browser = useBrowserApp();

describe('the account clients in Chromium', () => {
  it('reach the server from another origin, the four headers passing the preflight', async () => {
    server().seedAccount({ account: 'ann@example.com', password: 'secret1' });
    const page = await browser.openPage(await browser.newContext(), 'account_probe', 'accountProbe');
    const result = unwrap(await page.evaluate((url) => window.accountProbe.signIn(url, 'ann@example.com', 'secret1'), server().baseUrl));
    expect(result.exists).toBe(true);
    expect(result.token).toMatch(/^[0-9a-f]{32}$/);
    // Relies on the order of the calls: the account check is the first recorded request and the
    // login the second. The login body is compared whole, so any further field in it would fail
    // the test.
    const [check, login] = server().requests;
    expect([check!.headers['token'], check!.headers['device-id'], check!.headers['platform']]).toEqual(['probe-token', 'probe-device', expect.any(String)]);
    expect(login!.body).toEqual({ account: 'ann@example.com' });
  }, testTimeout);

  it('get the broker\'s messages over a WebSocket, one character per payload byte', async () => {
    const page = await browser.openPage(await browser.newContext(), 'account_probe', 'accountProbe');
    unwrap(await page.evaluate(([url, password]) => window.accountProbe.connect(url!, password!, 'web1', 42), [broker().wsUrl, TEST_BROKER_PASSWORD]));
    expect(broker().connects.map((c) => [c.clientId, c.username, c.protocolVersion, c.accepted])).toEqual([['yarlomsgv2_42_web1', '42|web1', 4, true]]);
    // 0xe9 on its own is not valid UTF-8 and would decode to a replacement character. Read as one
    // character per byte it becomes U+00E9, which is what the test expects.
    await broker().publish('yarlo/42/web1', Buffer.concat([Buffer.from('{"type":1000,"data":{"s":"'), Buffer.from([0xe9]), Buffer.from('"}}')]));
    await page.waitForFunction(() => window.accountProbe.received().length > 0);
    await expect.poll(() => page.evaluate(() => window.accountProbe.received())).toEqual([{ s: '\u00e9' }]);
    unwrap(await page.evaluate(() => window.accountProbe.disconnect()));
  }, testTimeout);
});
