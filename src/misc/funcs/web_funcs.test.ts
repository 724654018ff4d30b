import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { UrlConst } from '../../../yarlo_core/const/url_const.ts';
import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { PlatformInfo, type NativePackage } from '../../core/platform_info.ts';
import { UrlLauncherToken, type UrlLauncher } from '../../core/url_launcher.ts';
import { launchReview, openAppDownloadPage, openTerms, openUri, openUrl } from './web_funcs.ts';

resetServices();

const site = AppSettings.webSiteUrl;
let opened: string[];
let launcher: { -readonly [K in keyof UrlLauncher]: UrlLauncher[K] };
let log: MemoryLogSink;

beforeEach(() => {
  opened = [];
  launcher = {
    canLaunch: async (url) => /^https?:/.test(url),
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
  ModuleInject.inject(UrlLauncherToken, launcher);
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
});

afterEach(() => PlatformInfo.setNativePackage(undefined));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the feedback address', () => {
  it('carries a signed-in user in the query, each value URI-encoded; the local user gets the bare page', () => {
    expect(UrlConst.tuCao('https://cdn.example/a b.png?x=1&y=2', 'Ann Lee', 1024)).toBe(
      `${site}/tu-cao/?openid=1024&nickname=Ann%20Lee&avatar=https%3A%2F%2Fcdn.example%2Fa%20b.png%3Fx%3D1%26y%3D2`,
    );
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
    await openTerms();
    PlatformInfo.setNativePackage('ios');
    await openTerms();
    expect(opened).toEqual([AppSettings.termsUrl, AppSettings.standardLicenceUrl]);
  });

  it('"Rate us" does nothing and logs nothing in the browser; the Android package without a store logs the market address', async () => {
    launchReview();
    await settle();
    expect(opened).toEqual([]);
    expect(log.records).toEqual([]);

    PlatformInfo.setNativePackage('android');
    launchReview();
    await settle();
    expect(opened).toEqual([]);
    expect(log.messages('warning')).toEqual([`can not launch uri: market://details?id=${AppSettings.androidApplicationId}`]);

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

  it('a platform error ends in a warning and false, never a throw', async () => {
    launcher.launch = async () => {
      throw new Error('no handler');
    };
    expect(await openUrl('https://example.com/x')).toBe(false);
    expect(log.messages('warning')).toEqual(['can not launch url: https://example.com/x']);
  });
});
