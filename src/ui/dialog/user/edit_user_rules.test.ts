import { describe, expect, it } from 'vitest';
import { emailProblem, passwordProblem, phoneProblem, phoneSendProblems } from './edit_user_rules.ts';

describe('the account dialogs\' tests', () => {
  it.each([
    ['', 'secret1', undefined, 'Email 不可为空'],
    ['a@b.cn', 'five5', undefined, '请输入有效密码'],
    ['a@b.cn', 'secret1', 'a@b.cn', 'Email 与当前相同'],
    ['a@b.cn', 'secret1', undefined, null],
  ])('e-mail %j with password %j (current %j): %j', (email, password, current, problem) => {
    expect(emailProblem(email, password, current)).toBe(problem);
  });

  it.each([
    ['', '1234', 'secret1', undefined, '手机号不可为空'],
    ['13800138000', '123', 'five5', undefined, '请输入有效验证码'],
    ['13800138000', '1234', 'five5', undefined, '请输入有效密码'],
    ['13800138000', '1234', 'secret1', '13800138000', '手机号与当前手机号相同'],
    // Save does not repeat the mobile-number test.
    ['12345', '1234', 'secret1', undefined, null],
  ])('phone %j, code %j, password %j (current %j): %j', (phone, code, password, current, problem) => {
    expect(phoneProblem(phone, code, password, current)).toBe(problem);
  });

  it.each([
    ['13800138000', undefined, []],
    ['13800138000', '13800138000', ['手机号与当前手机号相同']],
    ['12345', undefined, ['请输入正确的手机号']],
    ['', '', ['请输入正确的手机号', '手机号与当前手机号相同']],
  ])('a code to %j (current %j): %j', (phone, current, problems) => {
    expect(phoneSendProblems(phone, current)).toEqual(problems);
  });

  it.each([
    ['', 'abc', 'abc', '密码不可为空'],
    ['old', 'new1', 'new2', '两次密码不一致'],
    ['same', 'same', 'same', '新旧密码不能一致'],
    ['old', 'abc', 'abc', null],
  ])('current %j, new %j, confirmed %j: %j', (current, next, confirm, problem) => {
    expect(passwordProblem(current, next, confirm)).toBe(problem);
  });
});
