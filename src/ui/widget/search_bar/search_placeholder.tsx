/*
 * Looks like the search field but takes no text: a tap pushes the search route, and typing happens
 * on the page that opens. It keeps no state of its own and needs a navigator from the surrounding
 * context.
 */
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './search_bar.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** A search-looking box that opens the search page. */
export function SearchPlaceholder() {
  const navigator = useNavigator();
  const text = useText();
  // The catch ends the promise chain here, so a failed push is passed to logFailure and does not
  // surface as an unhandled rejection.
  const open = () =>
    routeShown(YarloNavigator.push(navigator, RouteNames.search)).catch(logFailure('The search did not open'));
  return (
    <Clickable onTap={open} style={{ display: 'flex', width: '100%', marginBottom: 8 }} testId="search-placeholder">
      <div className={styles.placeholder}>
        <Glyph code={0xe945} size={20} />
        <span className="yarlo-text16" style={{ color: 'var(--yarlo-grey-color-text)' }}>
          {text('Search', '搜索')}
        </span>
      </div>
    </Clickable>
  );
}
