/*
 * Shows a carousel of feature pages over two ways on: to the account check or straight to the home
 * screen. One page index drives the track's offset, the dots and which slide is hidden from
 * assistive technology. Two sources move that index, an interval and a swipe, and they take turns:
 * a press stops the interval and the release starts a new one. The handles both need between
 * renders are kept in refs, since changing them must not redraw anything.
 */
import { useEffect, useRef, useState } from 'react';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { openUrl, privacyPage, termsPage } from '../../../misc/funcs/web_funcs.ts';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import styles from './login_screens.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';
import { useScreenServices } from '../../hooks/screen_services.tsx';

/** How long each feature page stays before the next slides in. */
export const CAROUSEL_PERIOD_MS = 2000;

/**
 * The length of this list sets where the timer wraps and where a swipe stops, so a page can be
 * added here alone. Each picture path is also the React key, so the paths must differ. The literal
 * types kept by "as const" let a caption index the localizations directly.
 */
const PAGES = [
  { picture: '/assets/img/login-img-1.png', caption: 'signInCaptionTasks' },
  { picture: '/assets/img/login-img-2.png', caption: 'signInCaptionStart' },
  { picture: '/assets/img/login-img-3.png', caption: 'signInCaptionOrder' },
] as const satisfies readonly { picture: string; caption: keyof AppLocalizations }[];

/** A link in the terms line; plain text where the build sets no page for it. */
function PageLink({ url, children }: { url: string | undefined; children: string }) {
  // Only undefined counts as no page; an empty string would still give a button.
  if (url === undefined) return <span className={styles.plainLink}>{children}</span>;
  return (
    <button type="button" className={styles.link} onClick={() => void openUrl(url)}>
      {children}
    </button>
  );
}

/**
 * The sign-in entry: the feature pages slide by every 2 s (held still while touched), "Continue with
 * Email" goes to the account check, "Skip >" marks the sign-in as offered and shows the home screen.
 * An installation without an account server says so where the sign-in button would be, and its button
 * goes on to the home screen as "Skip >" does.
 */
export function LoginMainScreen() {
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  const { server, metaData } = useScreenServices();
  // Without an account server there is nothing to sign in to.
  const [localOnly] = useState(() => !server.hasServer);
  // The index must stay between 0 and PAGES.length - 1, as the track moves by 100% for each page:
  // page 2 is drawn at -200%.
  const [page, setPage] = useState(0);
  // The running interval, or undefined while none runs.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Where the current press began, or undefined when no pointer is down.
  const swipeFrom = useRef<number | undefined>(undefined);

  // Can be called with no timer running, as happens when a release follows a press that has
  // already stopped it.
  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const initTimer = () => {
    // Clearing first keeps it to one interval; otherwise the old handle would be overwritten and
    // its timer could no longer be stopped.
    cancelTimer();
    // The updater form is needed because the interval outlives the render that started it. With
    // three pages the index goes 0, 1, 2, then (2 + 1) % 3 = 0.
    timer.current = setInterval(() => setPage((p) => (p + 1) % PAGES.length), CAROUSEL_PERIOD_MS);
  };
  useEffect(() => {
    initTimer();
    // Without this cleanup the interval would go on setting state after the screen is gone.
    return cancelTimer;
  }, []);

  const down = (x: number) => {
    swipeFrom.current = x;
    cancelTimer();
  };
  // Ends a press. A cancelled pointer passes undefined, which restarts the timer without turning
  // the page.
  const up = (x: number | undefined) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    // The move must exceed 40 pixels: from x = 200 to 150 is a swipe to the next page, while 200
    // to 160 is exactly 40 and counts as a tap.
    if (from !== undefined && x !== undefined && Math.abs(x - from) > 40) {
      // A swipe stops at the ends where the timer wraps: a further swipe left on page 2 stays on
      // page 2.
      setPage((p) => Math.min(PAGES.length - 1, Math.max(0, p + (x < from ? 1 : -1))));
    }
    // The new interval gives the page a full period after the release, however long it was held.
    initTimer();
  };

  // Serves both the "Skip >" button and, without an account server, the main button. The mark is
  // set before the navigation starts, so it doesn't depend on the home screen opening.
  const skip = () => {
    metaData.markLoginAlerted();
    routeShown(YarloNavigator.replaceRoot(navigator, RouteNames.home)).catch(logFailure('The home screen did not open'));
  };
  const checkAccount = () => void YarloNavigator.push(navigator, RouteNames.checkAccount).catch(logFailure('The account check did not open'));

  return (
    <div className={styles.page} data-login-main="" data-current-page={page}>
      <div
        className={styles.carousel}
        data-carousel=""
        onPointerDown={(e) => down(e.clientX)}
        onPointerUp={(e) => up(e.clientX)}
        onPointerCancel={() => up(undefined)}
      >
        <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
          {PAGES.map((p, i) => (
            <div key={p.picture} className={styles.slide} aria-hidden={i !== page}>
              <div className={styles.captionGap} />
              <p className={styles.caption}>{l10n[p.caption]}</p>
              <div className={styles.pictureBox}>
                <img className={styles.picture} src={p.picture} alt="" draggable={false} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className={styles.skip} onClick={skip}>
        {l10n.signInSkip}
      </button>
      <div className={styles.front}>
        <div className={styles.dots} aria-hidden data-page-dots="">
          {PAGES.map((p, i) => (
            <span key={p.picture} className={`${styles.dot} ${i === page ? styles.dotCurrent : ''}`} />
          ))}
        </div>
        {localOnly ? (
          <p className={styles.localOnly} role="note" data-testid="no-account-server">
            {l10n.noAccountServer}
          </p>
        ) : null}
        <SubmitButton
          label={<span className={styles.buttonLabel}>{localOnly ? l10n.continueOnThisDevice : text('Continue with Email', '使用手机号或邮箱继续')}</span>}
          padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
          minWidth={Infinity}
          radius={999}
          onTap={localOnly ? skip : checkAccount}
          testId={localOnly ? 'continue-on-device' : 'continue-with-email'}
        />
        <p className={styles.terms}>
          {text("By continuing you agree Yarlo's", '如果继续则代表您已同意 Yarlo 的')}
          <PageLink url={termsPage()}>{text(' Terms of Services ', '服务条款')}</PageLink>
          {text('&', '和')}
          <PageLink url={privacyPage()}>{text(' Privacy Policy', '隐私协议')}</PageLink>
        </p>
      </div>
    </div>
  );
}
