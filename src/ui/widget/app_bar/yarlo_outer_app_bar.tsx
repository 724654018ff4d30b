/*
 * Draws the home tabs' header and turns taps on its two right-hand controls into route pushes.
 * Both go through one helper, which pushes on the navigator taken from context during render and
 * sends failures to the log.
 */
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { UserAvatarWatcher } from '../user/user_avatar_watcher.tsx';
import styles from './app_bar.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The header of the home tabs: the tab's title, then search and the user's avatar (the settings). */
export function YarloOuterAppBar({ title }: { title: string }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Called during render with a route name, this returns the tap handler, so nothing is pushed
  // until the tap. The handler returns the promise with the catch already attached: a rejected
  // push is logged under its route name instead of surfacing as an unhandled rejection.
  const open = (name: string) => () =>
    routeShown(YarloNavigator.push(navigator, name)).catch(logFailure(`${name} did not open`));
  return (
    <header className={`${styles.bar} ${styles.safe}`} data-app-bar="outer">
      <div style={{ padding: '12px 24px 24px' }}>
        <div className={styles.row}>
          <span className={`yarlo-text20 ${styles.outerTitle}`}>{title}</span>
          <span className={styles.gap} />
          <Clickable onTap={open(RouteNames.search)} label={l10n.a11ySearch}>
            <Glyph code={0xe945} />
          </Clickable>
          <span style={{ width: 20, flex: 'none' }} />
          <Clickable onTap={open(RouteNames.settings)} label={l10n.a11ySettings}>
            <UserAvatarWatcher size={35} />
          </Clickable>
        </div>
      </div>
    </header>
  );
}
