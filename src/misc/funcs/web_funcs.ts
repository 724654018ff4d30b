import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { UrlConst } from '../../../yarlo_core/const/url_const.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { PlatformInfo } from '../../core/platform_info.ts';
import { urlLauncher } from '../../core/url_launcher.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

// Store pages belong to the native packages: the browser app opens none of them.

const marketUri = () => `market://details?id=${AppSettings.androidApplicationId}`;

/** Opens an address; a platform error is logged and gives false. Never throws. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    return await urlLauncher().launch(url);
  } catch (error) {
    appLogger().w(`can not launch url: ${url}`, error);
    return false;
  }
}

/** Opens a page whose address the build may not set: without one nothing opens and the result is false. */
export async function openPage(url: string | undefined): Promise<boolean> {
  return url === undefined ? false : openUrl(url);
}

/** The terms of use; the iOS package shows the platform vendor's standard licence agreement instead. */
export function termsPage(): string | undefined {
  const url = PlatformInfo.nativePackage === 'ios' ? AppSettings.standardLicenceUrl : AppSettings.termsUrl;
  return url === '' ? undefined : url;
}

export function privacyPage(): string | undefined {
  return AppSettings.privacyUrl === '' ? undefined : AppSettings.privacyUrl;
}

export function openTerms(): Promise<boolean> {
  return openPage(termsPage());
}

export function openPrivacy(): Promise<boolean> {
  return openPage(privacyPage());
}

/** Where a newer client comes from: the store page for the Android package, the download page elsewhere but iOS. */
export async function openAppDownloadPage(): Promise<boolean> {
  switch (PlatformInfo.nativePackage) {
    case 'android':
      return openUrl(AppSettings.androidStoreUrl);
    case 'ios':
      return false;
    default:
      return openPage(UrlConst.download);
  }
}

/** The Android store's review page, through the store application. */
export async function openUri(): Promise<boolean> {
  const uri = marketUri();
  const launcher = urlLauncher();
  let can: boolean;
  try {
    can = await launcher.canLaunch(uri);
  } catch (error) {
    logFailure(`launch uri error: ${uri}`)(error);
    return false;
  }
  if (!can) {
    appLogger().w(`can not launch uri: ${uri}`);
    return false;
  }
  try {
    return await launcher.launch(uri);
  } catch (error) {
    logFailure(`launch uri error: ${uri}`)(error);
    return false;
  }
}

/** "Rate us": the store's review page in the native packages, nothing elsewhere; returns at once. */
export function launchReview(): void {
  const done =
    PlatformInfo.nativePackage === 'ios'
      ? openUrl(`https://apps.apple.com/app/id${AppSettings.iosStoreId}?action=write-review`)
      : PlatformInfo.nativePackage === 'android'
        ? openUri()
        : undefined;
  // Both never reject; the catch only keeps the promise from being dropped.
  done?.catch(logFailure('launch review failed'));
}
