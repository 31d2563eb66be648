/*
 * Pins down the form rules of the account screens as plain tables, with no rendering and no
 * service. A check returns `null` when the form may be sent, or an object whose `text` is the
 * message to show, and `text` reduces both to one comparable value. Many rows break more than one
 * rule or sit on a border, because the order of the checks decides which message the user reads.
 * Several rows expect `null` for odd-looking input: those rules are left to the service.
 */
import {
  checkBind,
  checkFeedback,
  checkLogin,
  checkNewPassword,
  checkRegister,
  checkRegisterSend,
  checkResetCode,
  checkSend,
  isMobile,
} from '../accountRules';

const MOBILE = '13800138000';

// Both conditions are needed: "1380013800" contains a 1 but has ten characters, and "23456789023"
// has eleven but no 1.
test.each<[string, boolean]>([
  [MOBILE, true],
  ['23456789012', true], // any 11 characters with a 1 somewhere
  ['22222222221', true],
  ['23456789023', false], // eleven characters, no 1
  ['1380013800', false],
  ['138001380000', false],
  ['', false],
])('the account screens take %p as a mobile number: %p', (value, ok) => {
  expect(isMobile(value)).toBe(ok);
});

/**
 * Optional chaining turns a `null` result into `undefined`, and `??` turns that back into `null`,
 * so the tables can write `null` for "accepted".
 */
const text = (r: { text: string } | null) => r?.text ?? null;

describe('sign-in and registration', () => {
  // The last row shows that a user name need not be a mobile number here; any non-empty pair
  // passes.
  test.each<[Parameters<typeof checkLogin>[0], string | null]>([
    [{ userName: '', password: '' }, '填写完整的用户名密码'],
    [{ userName: MOBILE, password: '' }, '填写完整的用户名密码'],
    [{ userName: '', password: 'x' }, '填写完整的用户名密码'],
    [{ userName: 'anyone', password: 'x' }, null],
  ])('sign-in %p → %p', (form, expected) => expect(text(checkLogin(form))).toBe(expected));

  // Registration names no other rule: the number's form and the password's length are the service's.
  test.each<[Parameters<typeof checkRegister>[0], string | null]>([
    [{ userName: '', validateCode: '1', password: 'p' }, '填写完整的用户名密码'],
    [{ userName: MOBILE, validateCode: '', password: 'p' }, '填写完整的用户名密码'],
    [{ userName: MOBILE, validateCode: '1', password: '' }, '填写完整的用户名密码'],
    [{ userName: '123', validateCode: '1', password: 'p' }, null],
  ])('registration %p → %p', (form, expected) => expect(text(checkRegister(form))).toBe(expected));

  // The countdown is checked before the number. The last row has both a wrong number and a running
  // countdown, and gets the message to wait.
  test.each<[string, boolean, string | null]>([
    [MOBILE, false, null],
    [MOBILE, true, '请稍后重试'],
    ['23456789023', false, '请输入正确的手机号'],
    ['23456789023', true, '请稍后重试'],
  ])('registration code for %p while counting %p → %p', (mobile, counting, expected) =>
    expect(text(checkRegisterSend(mobile, counting))).toBe(expected),
  );
});

describe('reset and binding', () => {
  // The order is the reverse of the registration check: the number comes first, so "138" is called
  // wrong even while counting. Merging the two functions would change one of these messages.
  test.each<[string, boolean, string | null]>([
    [MOBILE, false, null],
    // A valid number during a countdown is told to wait, not that it is wrong.
    [MOBILE, true, '请稍后重试'],
    ['138', false, '手机号不正确'],
    ['138', true, '手机号不正确'],
  ])('code for %p while counting %p → %p', (mobile, counting, expected) =>
    expect(text(checkSend(mobile, counting))).toBe(expected),
  );

  // `sent` remembers the last code request: `null` when there was none, otherwise the number it
  // went to and, if the answer told it, the code. Empty fields are tested first, then that a code
  // was asked for by this same number, then the code itself. "123465" against "123456" is
  // therefore stopped locally, while 999999 passes when no `messageCode` is known.
  test.each<
    [string, Parameters<typeof checkResetCode>[0], Parameters<typeof checkResetCode>[1], string | null]
  >([
    ['empty number', { userName: '', validateCode: '1' }, null, '请填写完整的数据'],
    ['empty code', { userName: MOBILE, validateCode: '' }, { mobile: MOBILE }, '请填写完整的数据'],
    ['no code asked for', { userName: MOBILE, validateCode: '123456' }, null, '验证码不正确'],
    [
      'the code went to another number',
      { userName: '13900139000', validateCode: '123456' },
      { mobile: MOBILE, messageCode: '123456' },
      '验证码不正确',
    ],
    [
      'a typo',
      { userName: MOBILE, validateCode: '123465' },
      { mobile: MOBILE, messageCode: '123456' },
      '验证码不正确',
    ],
    [
      'the code sent',
      { userName: MOBILE, validateCode: '123456' },
      { mobile: MOBILE, messageCode: '123456' },
      null,
    ],
    // Without the code in the answer, the service alone judges it.
    ['code not told', { userName: MOBILE, validateCode: '999999' }, { mobile: MOBILE }, null],
  ])('reset, %s', (_name, form, sent, expected) => expect(text(checkResetCode(form, sent))).toBe(expected));

  // An empty confirmation counts as missing data, not as a mismatch, so the check for empty fields
  // must come before the comparison.
  test.each<[Parameters<typeof checkNewPassword>[0], string | null]>([
    [{ password: '', confirmPassword: '' }, '请填写完整的数据'],
    [{ password: 'a', confirmPassword: '' }, '请填写完整的数据'],
    [{ password: 'abc123', confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    [{ password: 'x', confirmPassword: 'x' }, null], // no length rule here: the service has one
  ])('new password %p → %p', (form, expected) => expect(text(checkNewPassword(form))).toBe(expected));

  // Emptiness is tested before the number's form: an empty number gets the "cannot be empty"
  // message, while "138" gets 手机号不正确.
  test.each<[Parameters<typeof checkBind>[0], string | null]>([
    [{ userName: '', validateCode: '1' }, '手机号或验证码不能为空'],
    [{ userName: MOBILE, validateCode: '' }, '手机号或验证码不能为空'],
    [{ userName: '138', validateCode: '1' }, '手机号不正确'],
    [{ userName: MOBILE, validateCode: '1' }, null],
  ])('binding %p → %p', (form, expected) => expect(text(checkBind(form))).toBe(expected));
});

// The contact field must merely be filled: "x" passes, so `isMobile` must not be applied to
// `ext1`.
test.each<[Parameters<typeof checkFeedback>[0], string | null]>([
  [{ title: '', content: 'c', ext1: MOBILE }, '请填写完整的数据'],
  [{ title: 't', content: '', ext1: MOBILE }, '请填写完整的数据'],
  [{ title: 't', content: 'c', ext1: '' }, '请填写完整的数据'],
  [{ title: 't', content: 'c', ext1: 'x' }, null],
])('feedback %p → %p', (form, expected) => expect(text(checkFeedback(form))).toBe(expected));
