/*
 * Checks the form rules as plain functions, without rendering a screen. The short consultation
 * form and the direct application have separate validators with different ideas of a valid mobile,
 * so each gets its own table. The rest covers the text sent to the service: query order, dates,
 * region and years.
 */
import { buildQuery } from '../../../core/buildQuery';
import {
  advisoryProblem,
  directProblem,
  formatBirthday,
  initialDirectForm,
  isMainlandMobile,
  joinRegion,
  parseBirthday,
  yearChoices,
  type DirectForm,
} from '../applyForm';

describe('the consultation form', () => {
  // Several refused rows are exactly eleven characters long, such as "138 1234567" and
  // "1381234567a", so they fail on their content rather than on length.
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false], // second digit 2
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['138 1234567', false],
    ['+8613812345', false],
    ['1381234567a', false],
    ['wx_8f3a9c2d11', false], // a WeChat account's code, pre-filled like a number
    ['', false],
  ])('%s counts as a mainland mobile number: %s', (phone, valid) => {
    expect(isMainlandMobile(phone)).toBe(valid);
  });

  // An empty phone is reported as missing, not as malformed, because the empty check runs first.
  // The WeChat name is never a reason to refuse.
  test.each([
    [{ name: '', phone: '13812345678', weChat: '' }, '手机号和姓名不能为空'],
    [{ name: '李雷', phone: '', weChat: 'lilei' }, '手机号和姓名不能为空'],
    [{ name: '李雷', phone: '12812345678', weChat: '' }, '手机号输入不正确'],
    [{ name: '李雷', phone: '1381234567', weChat: '' }, '手机号输入不正确'],
    [{ name: '李雷', phone: ' 13812345678', weChat: '' }, '手机号输入不正确'], // not trimmed
    [{ name: '李雷', phone: '13812345678', weChat: '' }, null],
    [{ name: ' ', phone: '13812345678', weChat: 'lilei' }, null], // a blank is typed text
  ])('%j gives %s', (form, problem) => {
    expect(advisoryProblem(form)).toBe(problem);
  });
});

describe('the direct application', () => {
  // A form that passes, on which each row below overlays its change, so the result can be put down
  // to that change alone.
  const complete: DirectForm = {
    ...initialDirectForm('13812345678'),
    name: '韩梅梅',
    nowBirthday: '2001-3-5',
    address: '北京市-北京市-东城区',
    weixinQq: 'hanmm',
    schoolId: 12,
  };

  // School id 0 counts as filled because the check compares String(0), "0", with the empty string;
  // a truthiness test would refuse it. "2345678901a" passes on its eleven characters and its 1,
  // although isMainlandMobile would reject it.
  test.each<[string, Partial<DirectForm>, string | null]>([
    ['a fresh form', initialDirectForm(), '请完善必填项信息'],
    ['no name', { name: '' }, '请完善必填项信息'],
    ['no birthday', { nowBirthday: '' }, '请完善必填项信息'],
    ['no region', { address: '' }, '请完善必填项信息'],
    ['no mobile', { mobile: '' }, '请完善必填项信息'],
    ['no WeChat', { weixinQq: '' }, '请完善必填项信息'],
    ['no school', { schoolId: '' }, '请完善必填项信息'],
    ['the school "其他" (id 0)', { schoolId: 0 }, null],
    ['eleven digits without a 1', { mobile: '23456789023' }, '手机号不正确'],
    ['ten digits', { mobile: '1381234567' }, '手机号不正确'],
    ['eleven characters with a 1 anywhere', { mobile: '2345678901a' }, null],
    ['everything filled', {}, null],
    [
      'the optional fields left empty',
      { email: '', schoolName: '', otherWeek: '', desc: '', studyYear: '' },
      null,
    ],
  ])('%s', (_case, change, problem) => {
    expect(directProblem({ ...complete, ...change })).toBe(problem);
  });

  test('starts with 先生 and 32 周, the stored mobile, and sends its thirteen fields in order', () => {
    const form = initialDirectForm('13812345678');
    expect(form).toMatchObject({ sex: '先生', week: '32 周', mobile: '13812345678' });
    // Overwriting a key after a spread keeps its original position, so desc and studyYear stay in
    // the order set by initialDirectForm.
    expect(buildQuery({ ...complete, studyYear: 2027, desc: 'a&b=c #1' }, [], true)).toBe(
      '?name=%E9%9F%A9%E6%A2%85%E6%A2%85&sex=%E5%85%88%E7%94%9F&nowBirthday=2001-3-5&mobile=13812345678' +
        '&email=&address=%E5%8C%97%E4%BA%AC%E5%B8%82-%E5%8C%97%E4%BA%AC%E5%B8%82-%E4%B8%9C%E5%9F%8E%E5%8C%BA' +
        '&weixinQq=hanmm&schoolId=12&schoolName=&week=32%20%E5%91%A8&otherWeek=&desc=a%26b%3Dc%20%231' +
        '&studyYear=2027',
    );
  });

  test.each([
    [{ year: 2001, month: 3, day: 5 }, '2001-3-5'],
    [{ year: 1970, month: 2, day: 1 }, '1970-2-1'],
    [{ year: 1999, month: 12, day: 31 }, '1999-12-31'],
  ])('the date %j is stored as %s and read back', (date, text) => {
    expect(formatBirthday(date)).toBe(text);
    expect(parseBirthday(text)).toEqual(date);
  });

  test('a stored text that is no date reads as none', () => {
    expect(parseBirthday('')).toBeUndefined();
    expect(parseBirthday('2001/3/5')).toBeUndefined();
  });

  test('the region is the three labels joined with "-"', () => {
    expect(joinRegion(['广东省', '深圳市', '南山区'])).toBe('广东省-深圳市-南山区');
  });

  test('in a year Y the year picker offers Y to Y + 2', () => {
    // Date counts months from zero, so 11 is December: even late in the year the list starts at
    // the current one.
    const years = yearChoices(new Date(2026, 11, 24));
    expect(years.map((y) => y.value)).toEqual([2026, 2027, 2028]);
    expect(years[0]).toEqual({ value: 2026, label: '2026' });
  });
});
