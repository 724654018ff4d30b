/*
 * Takes an account from one field and hands it to the login module. The text lives in a
 * controller, not in React state, and is read only when the button is tapped. The answer comes
 * back through the store: an error appears in the text above the button, and this component does
 * no navigating itself.
 */
import { useRef } from 'react';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { OnCheckLoginAccountExistAction } from '../../../redux/module/login/login_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { SignInInput } from '../../widget/input/sign_in_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { AccountCheckErrorText } from './login_error_text.tsx';
import { LoginButton, LoginScaffold } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/** "/checkAccount": the account, trimmed, goes to the login module, which opens sign-in or sign-up. */
export function CheckAccountScreen() {
  const text = useText();
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  // The ref keeps the first controller, so what was typed survives a re-render; those constructed
  // on later renders are dropped.
  const account = useRef(new TextEditingController()).current;
  // An input of spaces alone goes out as an empty string.
  const checkAccount = () => dispatch(OnCheckLoginAccountExistAction(account.text.trim()));
  return (
    <LoginScaffold testId="check-account">
      <h1 className={styles.title32}>{text("What's your\nemail\naddress?", '你的 Email\n或手机号\n是什么？')}</h1>
      <div className={styles.field}>
        <SignInInput label={text('YOUR EMAIL', '你的 Email / 手机号')} hint={text('EMAIL', 'EMAIL / 手机号')} controller={account} testId="account" />
      </div>
      <p className={styles.note}>{l10n.mainlandPhoneOnly}</p>
      <AccountCheckErrorText />
      <LoginButton label={text('Continue', '继续')} onTap={checkAccount} testId="check-account-continue" />
    </LoginScaffold>
  );
}
