import { useSyncExternalStore } from 'react';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { StartupNotice } from '../../../core/startup_notice.ts';
import styles from './splash_screen.module.css';

/** What the splash says when the start-up cannot go on; nothing while it runs. */
function StartupMessage() {
  const notice = useSyncExternalStore(StartupNotice.subscribe, () => StartupNotice.current);
  const text = useText();
  if (notice === 'none') return null;
  const message =
    notice === 'openElsewhere'
      ? text(
          'Yarlo is open in another tab. It continues here as soon as that tab is closed.',
          'Yarlo 已在另一个标签页中打开，关闭那个标签页后将在这里继续。',
          'Yarlo 已在另一個分頁中開啟，關閉該分頁後將在這裡繼續。',
        )
      : text(
          'Yarlo could not start. Close this page and open it again.',
          'Yarlo 无法启动，请关闭此页面后重新打开。',
          'Yarlo 無法啟動，請關閉此頁面後重新開啟。',
        );
  return (
    <p className={styles.message} role="status" data-startup-notice={notice}>
      {message}
    </p>
  );
}

/** The first page of every start: the app icon, centred, while the start-up sequence runs. */
export function SplashScreen() {
  return (
    <YarloScaffold>
      <div className={styles.splash}>
        <img className={styles.icon} src="/assets/img/splash_app_icon.svg" width={150} height={150} alt="" />
        <StartupMessage />
      </div>
    </YarloScaffold>
  );
}
