import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { Clickable } from '../button/clickable.tsx';

export interface SendVerifyCodeProps {
  /** The account text the code goes to. */
  readonly account: () => string;
  /** Asked before sending; it tells the user itself why not. */
  readonly canSend: () => boolean;
}

/**
 * The send-code text button beside a code field, idle: "发送验证码" in violet. Sending through the user
 * repository and the 60-second countdown come with the account flows.
 */
export function SendVerifyCode({ account, canSend }: SendVerifyCodeProps) {
  const send = () => {
    if (!canSend()) return;
    appLogger().i(`SendVerifyCode: no sender yet for an account of ${account().length} characters`);
  };
  return (
    <Clickable onTap={send} alignment="centerLeft" style={{ width: '100%', height: '100%' }}>
      <span className="yarlo-plain14Bold" style={{ color: 'var(--yarlo-violet-color)', whiteSpace: 'nowrap' }}>
        发送验证码
      </span>
    </Clickable>
  );
}
