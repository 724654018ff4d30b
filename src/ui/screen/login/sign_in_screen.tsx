/*
 * Signs in to the account given as the route argument with a password typed here. The password
 * stays in a controller until the button dispatches it together with the account; the result comes
 * back through the store, where the error text picks up a failure. The one navigation started here
 * leads to the reset screen and takes the account along, so that it needn't be typed again.
 */
import { useRef } from 'react';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { OnLoginAction } from '../../../redux/module/login/login_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { SignInInput } from '../../widget/input/sign_in_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { LoginErrorText } from './login_error_text.tsx';
import { LoginButton, LoginScaffold, UsingAccount } from './login_widgets.tsx';
import styles from './login_screens.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** "/signIn" with the account: the password goes exactly as typed. */
export function SignInScreen() {
  // Shown but not editable here; the same string goes to the login action and to the reset screen.
  const account = useRouteArgument<string>();
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  // Held in a ref so that a re-render, such as one caused by a change of language, keeps the typed
  // password.
  const password = useRef(new TextEditingController()).current;
  // The reset screen reads this argument as its own account and may request a code for it on
  // opening, so it must be passed. The typed password is not handed over. A push that fails is
  // only logged, and this screen stays usable.
  const forgot = () =>
    void YarloNavigator.push(navigator, RouteNames.forgetPassword, { argument: account }).catch(logFailure('The reset screen did not open'));
  return (
    <LoginScaffold testId="sign-in">
      <h1 className={styles.title40}>{text('Login', '登陆')}</h1>
      <UsingAccount account={account} using={text('Using ', '使用 ')} toLogin={text(' to login', ' 去登录')} />
      <div className={styles.field}>
        <SignInInput label={text('YOUR PASSWORD', '你的密码')} hint={text('PASSWORD', '密码')} controller={password} password testId="password" />
      </div>
      <LoginErrorText />
      <LoginButton label={text('Login', '登陆')} onTap={() => dispatch(OnLoginAction(account, password.text))} testId="login" />
      <div className={styles.forgot}>
        <Clickable onTap={forgot} testId="forget-password">
          <span className={styles.forgotText}>{l10n.forgotPassword}</span>
        </Clickable>
      </div>
    </LoginScaffold>
  );
}
