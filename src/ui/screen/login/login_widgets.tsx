import type { ReactNode } from 'react';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SubmitButton } from '../../widget/button/submit_button.tsx';
import styles from './login_screens.module.css';

/** The frame of the account check, sign-in, sign-up and reset screens: a back button, then the column. */
export function LoginScaffold({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <YarloScaffold appBar={<YarloInnerAppBar sidePadding />}>
      <div className={styles.body} data-testid={testId}>
        {children}
      </div>
    </YarloScaffold>
  );
}

/** "Using <account> to login". */
export function UsingAccount({ account, using, toLogin }: { account: string; using: string; toLogin: string }) {
  return (
    <p className={styles.using}>
      {using}
      <b>{account}</b>
      {toLogin}
    </p>
  );
}

/** The full-width pill button of these screens; always enabled. */
export function LoginButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <SubmitButton
      label={<span className={styles.buttonLabel}>{label}</span>}
      padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      minWidth={Infinity}
      radius={999}
      onTap={onTap}
      testId={testId}
    />
  );
}
