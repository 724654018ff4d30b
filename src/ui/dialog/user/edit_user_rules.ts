import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { RegFunc } from '../../../misc/funcs/reg_func.ts';

// The tests of the account dialogs: each gives the text (by its name in the language tables) of the
// first failing test, or null; the dialog toasts it in the interface language.

/** A refusal of an account dialog: the name of its text. */
export type EditProblem = keyof Pick<
  AppLocalizations,
  | 'emailEmpty'
  | 'invalidPassword'
  | 'emailUnchanged'
  | 'invalidMobileNumber'
  | 'mobileNumberUnchanged'
  | 'mobileNumberEmpty'
  | 'invalidVerifyCode'
  | 'passwordEmpty'
  | 'passwordsDiffer'
  | 'passwordUnchanged'
>;

/** The first failing test toasts and sends nothing. */
export function emailProblem(email: string, password: string, current: string | undefined): EditProblem | null {
  if (email === '') return 'emailEmpty';
  if (password.length < 6) return 'invalidPassword';
  if (email === current) return 'emailUnchanged';
  return null;
}

/** Why no code may go to `phone` now (none when it may). */
export function phoneSendProblems(phone: string, current: string | undefined): EditProblem[] {
  const problems: EditProblem[] = [];
  if (!RegFunc.isChinaPhone(phone)) problems.push('invalidMobileNumber');
  if (phone === current) problems.push('mobileNumberUnchanged');
  return problems;
}

/** The first failing test of save. */
export function phoneProblem(phone: string, code: string, password: string, current: string | undefined): EditProblem | null {
  if (phone === '') return 'mobileNumberEmpty';
  if (code.length < 4) return 'invalidVerifyCode';
  if (password.length < 6) return 'invalidPassword';
  if (phone === current) return 'mobileNumberUnchanged';
  return null;
}

/** The first failing test; no length is tested here, the hint states it. */
export function passwordProblem(current: string, next: string, confirm: string): EditProblem | null {
  if (current === '' || next === '' || confirm === '') return 'passwordEmpty';
  if (next !== confirm) return 'passwordsDiffer';
  if (next === current) return 'passwordUnchanged';
  return null;
}
