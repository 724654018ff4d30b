import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { AppSettings } from '../../../../yarlo_core/settings/app_settings.ts';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { openUrl } from '../../../misc/funcs/web_funcs.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import styles from './login_screens.module.css';

/** How long each feature page stays before the next slides in. */
export const CAROUSEL_PERIOD_MS = 2000;

const PAGES = [
  { picture: '/assets/img/login-img-1.png', caption: '任务\n记录时间\n回顾' },
  { picture: '/assets/img/login-img-2.png', caption: '随时\n轻松开始\n您的工作' },
  { picture: '/assets/img/login-img-3.png', caption: '工作\n和生活\n有条不紊' },
] as const;

const report = (what: string) => (error: unknown) => appLogger().w(`${what}: ${errorText(error)}`, error);

/**
 * The sign-in entry: the feature pages slide by every 2 s (held still while touched), "Continue with
 * Email" goes to the account check, "跳过 >" marks the sign-in as offered and shows the home screen.
 */
export function LoginMainScreen() {
  const navigator = useNavigator();
  const text = useText();
  const [page, setPage] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const swipeFrom = useRef<number | undefined>(undefined);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const initTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => setPage((p) => (p + 1) % PAGES.length), CAROUSEL_PERIOD_MS);
  };
  useEffect(() => {
    initTimer();
    return cancelTimer;
  }, []);

  const down = (x: number) => {
    swipeFrom.current = x;
    cancelTimer();
  };
  const up = (x: number | undefined) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from !== undefined && x !== undefined && Math.abs(x - from) > 40) {
      setPage((p) => Math.min(PAGES.length - 1, Math.max(0, p + (x < from ? 1 : -1))));
    }
    initTimer();
  };

  const skip = () => {
    ModuleInject.find(MetaDataRepository).markLoginAlerted();
    routeShown(YarloNavigator.replaceRoot(navigator, RouteNames.home)).catch(report('The home screen did not open'));
  };
  const checkAccount = () => void YarloNavigator.push(navigator, RouteNames.checkAccount).catch(report('The account check did not open'));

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
              <p className={styles.caption}>{p.caption}</p>
              <div className={styles.pictureBox}>
                <img className={styles.picture} src={p.picture} alt="" draggable={false} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className={styles.skip} onClick={skip}>
        跳过 &gt;
      </button>
      <div className={styles.front}>
        <div className={styles.dots} aria-hidden data-page-dots="">
          {PAGES.map((p, i) => (
            <span key={p.picture} className={`${styles.dot} ${i === page ? styles.dotCurrent : ''}`} />
          ))}
        </div>
        <SubmitButton
          label={<span className={styles.buttonLabel}>{text('Continue with Email', '使用手机号或邮箱继续')}</span>}
          padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
          minWidth={Infinity}
          radius={999}
          onTap={checkAccount}
          testId="continue-with-email"
        />
        <p className={styles.terms}>
          {text("By continuing you agree Yarlo's", '如果继续则代表您已同意 Yarlo 的')}
          <button type="button" className={styles.link} onClick={() => void openUrl(AppSettings.termsUrl)}>
            {text(' Terms of Services ', '服务条款')}
          </button>
          {text('&', '和')}
          <button type="button" className={styles.link} onClick={() => void openUrl(AppSettings.privacyUrl)}>
            {text(' Privacy Policy', '隐私协议')}
          </button>
        </p>
      </div>
    </div>
  );
}
