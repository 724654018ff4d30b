/*
 * Resets the password of the account that came as the route argument. The form of that account
 * decides the code row: a China phone gets an input with its own send button, everything else a
 * plain field. Both inputs are held in controllers, read when the button dispatches the reset, and
 * the outcome reaches the screen through the login state's error text.
 */
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RegFunc } from '../../../misc/funcs/reg_func.ts';
import { OnResetPasswordAction, OnSendVerifyCodeAction } from '../../../redux/module/login/login_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { SignInInput } from '../../widget/input/sign_in_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { VerifyCodeInput } from '../../widget/input/verify_code_input.tsx';
import { LoginErrorText } from './login_error_text.tsx';
import { LoginButton, LoginScaffold } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/**
 * "/forgetPassword" with the account. An e-mail account is sent its code once as the screen opens; a
 * mobile number gets one from the send button. Code and password go trimmed.
 */
export function ForgetPasswordScreen() {
  const account = useRouteArgument<string>();
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  // One ref holds both controllers, so they live as long as the screen and a re-render doesn't
  // empty the fields.
  const fields = useRef({ code: new TextEditingController(), password: new TextEditingController() }).current;
  const phone = RegFunc.isChinaPhone(account);
  // Tested apart from the phone: an account that matches neither gets the plain code field and no
  // code request from the effect below.
  const email = RegFunc.isEmail(account);
  // Once per opening, also under React's development double mount.
  const requested = useRef(false);
  // The empty dependency list ties the request to the opening, with the account of the first
  // render. The flag is a ref because a ref keeps its value between the two development runs, so
  // the second finds it set and returns.
  useEffect(() => {
    if (!email || requested.current) return;
    requested.current = true;
    dispatch(OnSendVerifyCodeAction(account));
  }, []);
  const reset = () => dispatch(OnResetPasswordAction(account, fields.code.text.trim(), fields.password.text.trim()));
  return (
    <LoginScaffold testId="forget-password">
      <h1 className={styles.title40}>{l10n.forgotPassword}</h1>
      <p className={styles.using}>
        {l10n.codeSentTo}
        <b>{account}</b>
      </p>
      <div className={styles.field}>
        {phone ? (
          <VerifyCodeInput controller={fields.code} canSend={() => true} account={() => account} testId="verify-code" />
        ) : (
          <SignInInput label={l10n.verifyCodeLabel} hint={l10n.verifyCodeHint} controller={fields.code} testId="verify-code" />
        )}
      </div>
      <div className={styles.field}>
        <SignInInput label={l10n.password} hint={l10n.password} controller={fields.password} password testId="password" />
      </div>
      <LoginErrorText />
      <LoginButton label={l10n.resetPassword} onTap={reset} testId="reset-password" />
    </LoginScaffold>
  );
}
