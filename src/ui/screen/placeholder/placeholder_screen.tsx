/*
 * Builds simple screen components from a title. Each has an app bar with a back button that
 * follows the navigator's state, and an empty body marked with the title.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import styles from './placeholder_screen.module.css';

/**
 * Subscribes to the navigator, so the button comes and goes as the stack changes, even when the
 * parent doesn't render again.
 */
function BackButton() {
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.canPop,
  );
  // The empty span takes the button's place in the bar, balancing the one on the right so that the
  // title doesn't shift.
  if (!canPop) return <span className={styles.side} />;
  return (
    <button type="button" className={styles.side} aria-label="Back" onClick={() => void navigator.maybePop()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15 5 L8 12 L15 19" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The stand-in of a screen that comes with later work: its title over an empty page. */
export function placeholderScreen(title: string) {
  // Each call makes a new component type. Call it once per screen, outside rendering, or React
  // would remount the page on every render.
  function PlaceholderScreen() {
    return (
      <YarloScaffold
        appBar={
          <header className={styles.bar}>
            <BackButton />
            <h1 className={`yarlo-text18 ${styles.title}`}>{title}</h1>
            <span className={styles.side} />
          </header>
        }
      >
        <div className={styles.body} data-placeholder={title} />
      </YarloScaffold>
    );
  }
  // Drops everything but ASCII letters, digits and underscores: "My Page" becomes
  // "MyPagePlaceholder".
  PlaceholderScreen.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return PlaceholderScreen;
}
