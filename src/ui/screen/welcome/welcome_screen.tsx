/*
 * Draws a static introduction with a picture, a headline and one button. The button pushes the
 * sign-in route; the page keeps no state and reads nothing from the store. Both images have an
 * empty alt text, which marks them as decoration for screen readers.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import styles from './welcome_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** An introduction page; its button leads to the sign-in entry. Its texts exist only in English. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  // Nothing waits for the push, so its rejection is caught here; a failure is logged and the user
  // stays on the page, free to press again.
  const getStarted = () => {
    YarloNavigator.push(navigator, RouteNames.loginMain).catch(logFailure('The sign-in entry did not open'));
  };
  return (
    <div className={styles.welcome}>
      <img className={styles.picture} src="/assets/img/intro-img.png" alt="" />
      <div className={styles.column}>
        <div className={`yarlo-plain14Bold ${styles.kicker}`}>Record time with TODO 🙌</div>
        <div className={styles.headline}>
          <div className="yarlo-plain40Bold">
            {"Let's create "}
            <br />
            {'a space '}
            <br />
            {'for your '}
            <br />
            workflows.
          </div>
          <img className={styles.arrow} src="/assets/img/slide-arrow.svg" alt="" />
        </div>
        <button type="button" className={styles.button} onClick={getStarted}>
          Get Started
        </button>
      </div>
    </div>
  );
}
