/*
 * Checks which address each link opens in the browser and in the Android and iOS packages, and
 * what is logged when nothing can be opened. A fake launcher records the addresses in `opened` and
 * a memory sink keeps the log, both injected anew before each test. The site address comes from a
 * stubbed environment variable, which single tests override to set pages apart or to leave the
 * site out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { UrlConst } from '../../../yarlo_core/const/url_const.ts';
import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { AppSettings, webAddress } from '../../../yarlo_core/settings/app_settings.ts';
import { PlatformInfo, type NativePackage } from '../../core/platform_info.ts';
import { UrlLauncherToken, type UrlLauncher } from '../../core/url_launcher.ts';
import { launchReview, openAppDownloadPage, openPrivacy, openTerms, openUri, openUrl } from './web_funcs.ts';
import { settle } from '../../../test/support/settle.ts';

resetServices();

const site = 'https://site.example';
let opened: string[];
/**
 * Writable members let a test replace `canLaunch` or `launch` on the launcher that is already
 * injected.
 */
let launcher: { -readonly [K in keyof UrlLauncher]: UrlLauncher[K] };
let log: MemoryLogSink;

beforeEach(() => {
  opened = [];
  launcher = {
    // Refuses market: addresses, so `openUri` stops at its warning until a test replaces this.
    canLaunch: async (url) => /^https?:/.test(url),
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
  ModuleInject.inject(UrlLauncherToken, launcher);
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  // Set with a trailing slash, while the expected addresses have a single slash between site and
  // path.
  vi.stubEnv('VITE_YARLO_WEB_SITE_URL', `${site}/`);
});

// The native package and the environment are shared by the tests, so both are put back here;
// otherwise a later browser case could run as iOS.
afterEach(() => {
  PlatformInfo.setNativePackage(undefined);
  vi.unstubAllEnvs();
});


describe('the feedback address', () => {
  it('carries a signed-in user in the query, each value URI-encoded; the local user gets the bare page', () => {
    // The "&" inside the avatar address must become %26, or the rest of it would read as a
    // parameter of its own.
    expect(UrlConst.tuCao('https://cdn.example/a b.png?x=1&y=2', 'Ann Lee', 1024)).toBe(
      `${site}/tu-cao/?openid=1024&nickname=Ann%20Lee&avatar=https%3A%2F%2Fcdn.example%2Fa%20b.png%3Fx%3D1%26y%3D2`,
    );
    // The punctuation after the name is the set that `encodeURIComponent` leaves as it is.
    expect(UrlConst.tuCao("小明-_.!~*'()", 'x', 7)).toContain(`nickname=x&avatar=%E5%B0%8F%E6%98%8E-_.!~*'()`);
    expect(UrlConst.tuCao('https://cdn.example/a.png', 'Ann Lee', 0)).toBe(`${site}/tu-cao/`);
  });
});

describe('the outgoing links', () => {
  it.each<[string, NativePackage | undefined, string[]]>([
    ['the browser', undefined, [`${site}/docs/download`]],
    ['the Android package', 'android', [AppSettings.androidStoreUrl]],
    ['the iOS package', 'ios', []],
  ])('"Update" in %s opens %j', async (_, native, urls) => {
    PlatformInfo.setNativePackage(native);
    expect(await openAppDownloadPage()).toBe(urls.length > 0);
    expect(opened).toEqual(urls);
  });

  it('the terms are the product page, but the vendor licence in the iOS package', async () => {
    // Runs as the browser; the second call follows the switch to iOS, since `termsPage` reads the
    // platform on each call.
    await openTerms();
    PlatformInfo.setNativePackage('ios');
    await openTerms();
    expect(opened).toEqual([AppSettings.termsUrl, AppSettings.standardLicenceUrl]);
  });

  it('"Rate us" does nothing and logs nothing in the browser; the Android package without a store logs the market address', async () => {
    launchReview();
    // `launchReview` returns nothing to await, so pending work gets time to finish before the
    // checks; an address opened late would otherwise go unnoticed.
    await settle();
    expect(opened).toEqual([]);
    expect(log.records).toEqual([]);

    PlatformInfo.setNativePackage('android');
    launchReview();
    await settle();
    expect(opened).toEqual([]);
    expect(log.messages('warning')).toEqual([`can not launch uri: market://details?id=${AppSettings.androidApplicationId}`]);

    // With the market address now accepted, this call opens it, which is why it comes first in the
    // final list.
    launcher.canLaunch = async () => true;
    expect(await openUri()).toBe(true);
    PlatformInfo.setNativePackage('ios');
    launchReview();
    await settle();
    expect(opened).toEqual([
      `market://details?id=${AppSettings.androidApplicationId}`,
      `https://apps.apple.com/app/id${AppSettings.iosStoreId}?action=write-review`,
    ]);
  });

  it('the terms and privacy pages may be set apart from the site', async () => {
    vi.stubEnv('VITE_YARLO_TERMS_URL', 'https://legal.example/terms');
    await openTerms();
    await openPrivacy();
    expect(opened).toEqual(['https://legal.example/terms', `${site}/privacy`]);
  });

  it('a platform error ends in a warning and false, never a throw', async () => {
    // Rejects instead of throwing at once. `openUrl` catches it only because it awaits the launch
    // inside its try block.
    launcher.launch = async () => {
      throw new Error('no handler');
    };
    expect(await openUrl('https://example.com/x')).toBe(false);
    expect(log.messages('warning')).toEqual(['can not launch url: https://example.com/x']);
  });
});

describe('a build without a web site', () => {
  // Runs after the outer `beforeEach`, so this value replaces the site set there.
  beforeEach(() => vi.stubEnv('VITE_YARLO_WEB_SITE_URL', ''));

  it('has none of its pages, and opening one opens nothing', async () => {
    expect([UrlConst.about, UrlConst.blog, UrlConst.docs, UrlConst.download, UrlConst.tuCao('', 'Ann', 1024), UrlConst.tuCao('', '', 0)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([await openTerms(), await openPrivacy(), await openAppDownloadPage()]).toEqual([false, false, false]);
    expect(opened).toEqual([]);
    // `openPage` returns false for an undefined address before it reaches the launcher, so there
    // is no warning either.
    expect(log.records).toEqual([]);
  });

  it('still opens the pages set on their own, and the vendor licence in the iOS package', async () => {
    vi.stubEnv('VITE_YARLO_PRIVACY_URL', 'https://legal.example/privacy');
    expect(await openTerms()).toBe(false);
    expect(await openPrivacy()).toBe(true);
    PlatformInfo.setNativePackage('ios');
    expect(await openTerms()).toBe(true);
    expect(opened).toEqual(['https://legal.example/privacy', AppSettings.standardLicenceUrl]);
  });
});

describe('a page address as set', () => {
  // Surrounding blanks are cut, and whatever lacks an http or https scheme counts as not set;
  // `termsPage` and `privacyPage` turn that into undefined.
  it.each([
    ['https://site.example', 'https://site.example'],
    [' http://127.0.0.1:8080/x ', 'http://127.0.0.1:8080/x'],
    ['site.example', ''],
    ['javascript:alert(1)', ''],
    ['ftp://site.example', ''],
    ['', ''],
    [undefined, ''],
  ])('%j counts as %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
