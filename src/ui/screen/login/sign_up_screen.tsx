/*
 * Registers the account that came as the route argument. Whether it is a China phone is worked out
 * once per render and used twice, to show the code row and to decide if a code is sent, so the two
 * can't disagree. The inputs sit in controllers and are read together when the button is tapped;
 * an error returns through the login state.
 */
import { useRef } from 'react';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RegFunc } from '../../../misc/funcs/reg_func.ts';
import { OnRegisterAction } from '../../../redux/module/login/login_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { SignInInput } from '../../widget/input/sign_in_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { VerifyCodeInput } from '../../widget/input/verify_code_input.tsx';
import { LoginErrorText } from './login_error_text.tsx';
import { LoginButton, LoginScaffold, UsingAccount } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/** "/signUp" with the account: a mobile number also gets the code row; every field goes trimmed. */
export function SignUpScreen() {
  const account = useRouteArgument<string>();
  const text = useText();
  const dispatch = useAppDispatch();
  // One ref for all three controllers: the object of the first render is kept, and with it what
  // was typed. The code controller exists for an e-mail account too, though no input is attached
  // to it.
  const fields = useRef({
    nickname: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
  }).current;
  const phone = RegFunc.isChinaPhone(account);
  // The arguments go by position: nickname, account, code, password. An e-mail account with the
  // nickname " abc " sends "abc", the account as it came, an empty code and the trimmed password.
  const signUp = () =>
    dispatch(
      OnRegisterAction(fields.nickname.text.trim(), account, phone ? fields.code.text.trim() : '', fields.password.text.trim()),
    );
  return (
    <LoginScaffold testId="sign-up">
      <h1 className={styles.title40}>{text('Sign Up', '注册')}</h1>
      <UsingAccount account={account} using={text('Using ', '使用 ')} toLogin={text(' to login', ' 去登录')} />
      <div className={styles.field}>
        <SignInInput label={text('YOUR NICKNAME', '你的昵称')} hint={text('NICKNAME', '昵称')} controller={fields.nickname} testId="nickname" />
      </div>
      {phone ? (
        <div className={styles.field}>
          <VerifyCodeInput controller={fields.code} canSend={() => true} account={() => account} testId="verify-code" />
        </div>
      ) : null}
      <div className={styles.field}>
        <SignInInput label={text('YOUR PASSWORD', '你的密码')} hint={text('PASSWORD', '密码')} controller={fields.password} password testId="password" />
      </div>
      <LoginErrorText />
      <LoginButton label={text('Sign Up', '注册')} onTap={signUp} testId="sign-up-button" />
    </LoginScaffold>
  );
}
