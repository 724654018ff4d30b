import { registerSW } from 'virtual:pwa-register';
import { createRoot, type Root } from 'react-dom/client';
import { platform } from '#platform/platform.ts';
import { canonicalLocale } from '../l10n/resolve_locale.ts';
import { AutoSizeUtil, DESIGN_STANDARD } from '../screen_adaptation/auto_size_util.ts';
import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import { errorText } from '../yarlo_core/logger/logger.ts';
import { PlatformInfo } from './core/platform_info.ts';
import { BoxStoreInit } from './data/box/box_store_init.ts';
import { InjectModules } from './inject.ts';
import { DefaultLocale } from './misc/time/default_locale.ts';
import { deviceOs } from './platform/web/device_os.ts';
import { WebAppExit } from './platform/web/web_app_exit.ts';
import { YarloApp } from './yarlo_app.tsx';
import { logFailure } from '../yarlo_core/logger/log_failure.ts';
import './ui/global.css';

declare global {
  interface Window {
    /** Set by a benchmark before the page loads; read by the benchmark build only. */
    __yarloBench?: { readonly platformServices?: boolean };
  }
}

/** The benchmark build's comparison run starts without the platform services; every other build has them. */
const benchBuildMode = 'bench';
const platformServices = import.meta.env.MODE !== benchBuildMode || window.__yarloBench?.platformServices !== false;

let reactRoot: Root | undefined;

async function main(): Promise<void> {
  // The database worker and its WASM load alongside everything below; the first statement finds them.
  platform.preloadDatabase?.();
  // The test build's bridge comes first, so that its logger is the one registered.
  const bridge = import.meta.env.MODE === 'e2e' ? await import('./test_bridge/test_bridge.tsx') : undefined;
  bridge?.prepareTestBridge();

  // 1–2: every screen is designed 375 wide; the browser maps pointers through the zoom itself.
  AutoSizeUtil.setStandard(DESIGN_STANDARD);
  PlatformInfo.setOs(deviceOs());
  // 3: the services, synchronously.
  const services = InjectModules.inject(platform, { platformServices });
  // 4–5: the box store and its three boxes, one after another.
  await services.boxStore.init(platform.boxPersistence());
  await BoxStoreInit.init(services.boxStore);
  // 6: the device's locale for dates and numbers; an unusable one leaves the default.
  const locale = canonicalLocale(navigator.language);
  if (locale) DefaultLocale.set(locale);
  await bridge?.seedBeforeStart(services);
  // 7: the root, whose first route is the splash screen.
  reactRoot = createRoot(document.getElementById('root')!);
  if (services.appExit instanceof WebAppExit) services.appExit.onExit(() => reactRoot?.unmount());
  reactRoot.render(<YarloApp services={services} />);
  // Installable and offline after one visit; a new version takes over on the next start.
  registerSW({
    immediate: true,
    onRegisterError: logFailure('The service worker did not register'),
  });
}

main().catch((error: unknown) => {
  appLogger().e(`The app could not start: ${errorText(error)}`, error);
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'Yarlo could not start. Close this page and open it again.';
    root.setAttribute('data-startup-notice', 'failed');
  }
});
