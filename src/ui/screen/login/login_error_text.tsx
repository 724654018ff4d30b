import { useSelector } from 'react-redux';
import type { AppState } from '../../../redux/app_state.ts';
import styles from './login_screens.module.css';

function ErrorText({ message, testId }: { message: string | undefined; testId: string }) {
  // Plain text: a server's message is never read as markup.
  return (
    <p className={styles.error} data-testid={testId}>
      {message ?? ''}
    </p>
  );
}

/** The account check's error of the login state. */
export function AccountCheckErrorText() {
  const message = useSelector((state: AppState) => state.loginState.accountCheckErrorMessage);
  return <ErrorText message={message} testId="account-check-error" />;
}

/** The sign-in, sign-up and reset error of the login state; it outlives the screen that caused it. */
export function LoginErrorText() {
  const message = useSelector((state: AppState) => state.loginState.loginErrorMessage);
  return <ErrorText message={message} testId="login-error" />;
}
