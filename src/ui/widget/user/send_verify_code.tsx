import { useEffect, useRef, useState } from 'react';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { ServerAddressError } from '../../../../yarlo_core/api/http_errors.ts';
import { SUCCESS_STATUS } from '../../../../yarlo_core/api/model/yarlo_response.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { Clickable } from '../button/clickable.tsx';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';
import { useScreenServices } from '../../hooks/screen_services.tsx';

/** Seconds before another code may be sent. */
export const RESEND_SECONDS = 60;

export interface SendVerifyCodeProps {
  /** The account text the code goes to. */
  readonly account: () => string;
  /** Asked before sending; it tells the user itself why not. */
  readonly canSend: () => boolean;
}

/**
 * The send-code text button beside a code field: "Send Code" in violet; after a code went out, the
 * seconds until another may go, in grey, when taps do nothing. A refused or failed send leaves it idle;
 * an installation without a server says that it has none.
 */
export function SendVerifyCode({ account, canSend }: SendVerifyCodeProps) {
  const l10n = useLocalizations();
  const { users } = useScreenServices();
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [idle, setIdle] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const startCountdown = () => {
    setCountdown(RESEND_SECONDS);
    setIdle(false);
    stop();
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left <= 0) {
        stop();
        setIdle(true);
      }
    }, 1000);
  };

  const send = () => {
    if (!idle || !canSend()) return;
    users
      .sendVerifyCode(account())
      .then((reply) => {
        // A button that has gone starts no countdown.
        if (!mounted.current) return;
        if (reply.status === SUCCESS_STATUS && reply.record?.success === true) {
          startCountdown();
          YarloNavigator.showToast(l10n.verifyCodeSent);
        } else {
          YarloNavigator.showToast(l10n.verifyCodeNotSent);
        }
      })
      .catch((error: unknown) => {
        if (error instanceof ServerAddressError && mounted.current) YarloNavigator.showToast(l10n.noAccountServer);
        logFailure('The code was not sent')(error);
      });
  };
  return (
    <Clickable onTap={send} alignment="center" style={{ width: '100%', height: '100%' }} testId="send-verify-code">
      <span
        className="yarlo-plain14Bold"
        style={{ color: idle ? 'var(--yarlo-violet-color-text)' : 'var(--yarlo-grey-color-text)', whiteSpace: 'nowrap' }}
      >
        {idle ? l10n.sendVerifyCode : l10n.resendVerifyCode(countdown)}
      </span>
    </Clickable>
  );
}
