import { RegFunc } from '../../../misc/funcs/reg_func.ts';

// The tests of the account dialogs: each gives the toast of the first failing test, or null.

/** The first failing test toasts and sends nothing. */
export function emailProblem(email: string, password: string, current: string | undefined): string | null {
  if (email === '') return 'Email 不可为空';
  if (password.length < 6) return '请输入有效密码';
  if (email === current) return 'Email 与当前相同';
  return null;
}

/** Why no code may go to `phone` now (none when it may). */
export function phoneSendProblems(phone: string, current: string | undefined): string[] {
  const problems: string[] = [];
  if (!RegFunc.isChinaPhone(phone)) problems.push('请输入正确的手机号');
  if (phone === current) problems.push('手机号与当前手机号相同');
  return problems;
}

/** The first failing test of save. */
export function phoneProblem(phone: string, code: string, password: string, current: string | undefined): string | null {
  if (phone === '') return '手机号不可为空';
  if (code.length < 4) return '请输入有效验证码';
  if (password.length < 6) return '请输入有效密码';
  if (phone === current) return '手机号与当前手机号相同';
  return null;
}

/** The first failing test; no length is tested here, the hint states it. */
export function passwordProblem(current: string, next: string, confirm: string): string | null {
  if (current === '' || next === '' || confirm === '') return '密码不可为空';
  if (next !== confirm) return '两次密码不一致';
  if (next === current) return '新旧密码不能一致';
  return null;
}
