/*
 * Pins down the refusals of the account dialogs as tables of inputs and expected text names, where
 * null or an empty list means accepted. Many rows fail one test only, and some fail several so as
 * to fix which is reported first. The last case follows a name into the language tables.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn } from '../../../../l10n/yarlo_localizations_zh.ts';
import { emailProblem, passwordProblem, phoneProblem, phoneSendProblems } from './edit_user_rules.ts';

describe('the account dialogs\' tests', () => {
  // 'five5' has five characters, one below the minimum; 'secret1' has seven.
  it.each([
    ['', 'secret1', undefined, 'emailEmpty'],
    ['a@b.cn', 'five5', undefined, 'invalidPassword'],
    ['a@b.cn', 'secret1', 'a@b.cn', 'emailUnchanged'],
    ['a@b.cn', 'secret1', undefined, null],
  ])('e-mail %j with password %j (current %j): %j', (email, password, current, problem) => {
    expect(emailProblem(email, password, current)).toBe(problem);
  });

  // The second row breaks both the code and the password rule, and the code must win.
  it.each([
    ['', '1234', 'secret1', undefined, 'mobileNumberEmpty'],
    ['13800138000', '123', 'five5', undefined, 'invalidVerifyCode'],
    ['13800138000', '1234', 'five5', undefined, 'invalidPassword'],
    ['13800138000', '1234', 'secret1', '13800138000', 'mobileNumberUnchanged'],
    // Save does not repeat the mobile-number test.
    ['12345', '1234', 'secret1', undefined, null],
  ])('phone %j, code %j, password %j (current %j): %j', (phone, code, password, current, problem) => {
    expect(phoneProblem(phone, code, password, current)).toBe(problem);
  });

  // Unlike the save rules, these collect: an empty number equal to an empty current one gives both
  // names, in this order.
  it.each([
    ['13800138000', undefined, []],
    ['13800138000', '13800138000', ['mobileNumberUnchanged']],
    ['12345', undefined, ['invalidMobileNumber']],
    ['', '', ['invalidMobileNumber', 'mobileNumberUnchanged']],
  ])('a code to %j (current %j): %j', (phone, current, problems) => {
    expect(phoneSendProblems(phone, current)).toEqual(problems);
  });

  // In the third row the new password matches its repetition, so the test against the current one
  // is reached.
  it.each([
    ['', 'abc', 'abc', 'passwordEmpty'],
    ['old', 'new1', 'new2', 'passwordsDiffer'],
    ['same', 'same', 'same', 'passwordUnchanged'],
    ['old', 'abc', 'abc', null],
  ])('current %j, new %j, confirmed %j: %j', (current, next, confirm, problem) => {
    expect(passwordProblem(current, next, confirm)).toBe(problem);
  });

  // A renamed text would break the dialogs' lookup by name, so both tables are read with the same
  // key.
  it('name texts of the interface language', () => {
    const problem = passwordProblem('old', 'new1', 'new2')!;
    expect([new AppLocalizationsEn()[problem], new AppLocalizationsZhHansCn()[problem]]).toEqual(['The two new passwords differ', '两次密码不一致']);
  });
});
