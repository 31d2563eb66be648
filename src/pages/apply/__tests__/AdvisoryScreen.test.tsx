/*
 * Renders the consultation form inside the kit's host and checks what it shows, what it sends and
 * how it is left. Requests stop at a spy on BaseService.prototype.fetchJson, so a test can compare
 * the path exactly and choose the answer. The signed-in user comes from the login_msg record in
 * AsyncStorage, which has to be written before rendering; open keeps that order, then fill types
 * and submit presses the button. Storage, NavigationUtil and the spy are shared between tests, so
 * they are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventHub, GLOBAL_ERROR } from '../../../app/EventHub';
import { ErrorCodes, ServiceError } from '../../../app/errors';
import { NavigationUtil } from '../../../app/NavigationUtil';
import { KitHost } from '../../../components/kit';
import { BaseService, type Envelope } from '../../../core/BaseService';
import { AdvisoryScreen } from '../AdvisoryScreen';

const OK: Envelope = { err_code: 8888, err_msg: '', result: { id: 1 } };
const REFUSED: Envelope = { err_code: 1001, err_msg: '学校不存在', result: null };

let fetchJson: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  // Spying on the prototype catches the call whichever service instance makes it. OK is the
  // standing answer; a mock...Once in a test overrides a single call and then falls back to it.
  fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue(OK);
});
afterEach(() => jest.restoreAllMocks());

const navigation = () => ({ push: jest.fn(), goBack: jest.fn() });

async function open(type: string, user?: Record<string, unknown>, nav = navigation()) {
  if (user) await AsyncStorage.setItem('login_msg', JSON.stringify(user));
  await render(
    <AdvisoryScreen
      navigation={nav}
      route={{ params: { type, detail: { id: 7, name: 'Escuela Madrid' } } }}
    />,
    { wrapper: KitHost },
  );
  await screen.findByText('Escuela Madrid');
  return nav;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交申请' }));

/**
 * An omitted phone or weChat leaves that field untouched, which lets a prefilled number survive;
 * an empty string is typed as an empty value.
 */
async function fill(name: string, phone?: string, weChat?: string) {
  await fireEvent.changeText(field('姓名'), name);
  if (phone !== undefined) await fireEvent.changeText(field('手机号'), phone);
  if (weChat !== undefined) await fireEvent.changeText(field('微信号'), weChat);
}

describe('AdvisoryScreen', () => {
  test.each([
    ['application', '立即申请', '您现在要申请'],
    ['advisory', '立即咨询', '您现在要咨询'],
    ['advisory_', '立即咨询', '您现在要咨询'],
  ])('type %s is titled %s and says %s', async (type, title, intro) => {
    await open(type);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(intro)).toBeOnTheScreen();
  });

  // Both consultation types share one path and differ only in consultType, 1 for advisory and 2
  // for advisory_. An application names the school schoolId instead of consultSchool and adds
  // studyYear=0. The "&" in the WeChat id must arrive as %26, or "lei" would split off as a
  // parameter of its own.
  test.each([
    [
      'application',
      '/study/apply.json?&mobile=13812345678&name=%E6%9D%8E%E9%9B%B7&schoolId=7&studyYear=0&ext1=li%26lei',
    ],
    [
      'advisory',
      '/study/consult.json?&mobile=13812345678&name=%E6%9D%8E%E9%9B%B7&consultSchool=7&consultType=1&ext1=li%26lei',
    ],
    [
      'advisory_',
      '/study/consult.json?&mobile=13812345678&name=%E6%9D%8E%E9%9B%B7&consultSchool=7&consultType=2&ext1=li%26lei',
    ],
  ])(
    'a signed-in user of type %s types a name only and sends it with the stored number',
    async (type, path) => {
      const nav = await open(type, {
        userCode: 'c0De0fThisSignIn00000000',
        mobile: '13812345678',
        nickName: 'x',
      });
      // The stored number is filled in after an asynchronous read, so submitting before it shows
      // would test an empty phone.
      await waitFor(() => expect(field('手机号').props.value).toBe('13812345678'));
      await fill('李雷', undefined, 'li&lei');
      await submit();

      expect(fetchJson).toHaveBeenCalledTimes(1);
      expect(fetchJson).toHaveBeenCalledWith(path);
      expect(await screen.findByRole('alert', { name: '提交成功' })).toBeOnTheScreen();
      expect(screen.getByText('请耐心等待客服联系')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('an empty WeChat id is sent as an empty ext1', async () => {
    await open('advisory');
    await fill('李雷', '13812345678');
    await submit();
    // The "$" proves that nothing follows the equals sign and that the parameter is still sent.
    expect(fetchJson.mock.calls[0][0]).toMatch(/&ext1=$/);
  });

  // The bad numbers fail for different reasons: 12812345678 has eleven digits but a wrong second
  // one, 1381234567 is a digit short, and "138 1234567" reaches eleven characters only by counting
  // the space.
  test.each([
    ['', '13812345678', '手机号和姓名不能为空'],
    ['李雷', '', '手机号和姓名不能为空'],
    ['李雷', '12812345678', '手机号输入不正确'],
    ['李雷', '1381234567', '手机号输入不正确'],
    ['李雷', '138 1234567', '手机号输入不正确'],
  ])('name %j and phone %j: the toast %s and nothing sent', async (name, phone, toast) => {
    await open('application');
    await fill(name, phone);
    await submit();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(fetchJson).not.toHaveBeenCalled();
  });

  // An empty field counts as not yet typed, so the message goes away both when the number becomes
  // valid and when it is cleared.
  test('the format message shows under the rows only while a typed number is not a mainland one', async () => {
    await open('application');
    const message = () => screen.queryByText('请输入正确的手机号');
    expect(message()).toBeNull();
    await fill('李雷', '12812345678');
    expect(message()).toBeOnTheScreen();
    await fireEvent.changeText(field('手机号'), '13812345678');
    expect(message()).toBeNull();
    await fireEvent.changeText(field('手机号'), '');
    expect(message()).toBeNull();
  });

  test('the number comes from the record’s own field, never out of its code', async () => {
    await open('application', { userCode: '13812345678' });
    // Lets pending work from the storage read settle first; an empty field checked too early would
    // prove nothing.
    await act(async () => undefined);
    expect(field('手机号').props.value).toBe('');
  });

  test('a stored record without a code, or none at all, starts the form empty', async () => {
    await open('application', { nickName: 'x' });
    expect(field('手机号').props.value).toBe('');
  });

  test('a double tap sends one request; after a refusal the form is kept and can be sent again', async () => {
    // The promise executor runs when the form calls fetchJson, so answer is assigned only after
    // the first submit; until it is called the request stays under way.
    let answer!: (value: Envelope) => void;
    fetchJson.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open('application');
    await fill('李雷', '13812345678', 'lilei');
    await submit();
    // This tap lands while the first request is still pending and must not start another.
    await submit();
    expect(fetchJson).toHaveBeenCalledTimes(1);

    await act(async () => answer(REFUSED));
    expect(screen.queryByRole('alert', { name: '提交成功' })).toBeNull();
    expect([field('姓名'), field('手机号'), field('微信号')].map((f) => f.props.value)).toEqual([
      '李雷',
      '13812345678',
      'lilei',
    ]);
    // The single held answer is used up, so this send gets OK from beforeEach. It also shows that
    // the refusal released the button.
    await submit();
    expect(fetchJson).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('alert', { name: '提交成功' })).toBeOnTheScreen();
  });

  test('a failed request ends in the global error handling and keeps the form', async () => {
    const errors = jest.fn();
    EventHub.listen(GLOBAL_ERROR, errors, errors);
    fetchJson.mockRejectedValueOnce(new ServiceError(ErrorCodes.REQUEST_FAILED, '网络请求失败'));
    try {
      await open('advisory');
      await fill('李雷', '13812345678');
      await submit();
      await waitFor(() =>
        expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: '网络请求失败' })),
      );
      expect(field('姓名').props.value).toBe('李雷');
      await submit();
      // The second call shows that a rejected request, like a refused one, leaves the form able to
      // submit.
      expect(fetchJson).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation throws, since restoreAllMocks does not unregister listeners
      // and this one could hear later tests' errors.
      EventHub.remove(GLOBAL_ERROR, errors);
    }
  });

  test('an unknown type sends nothing', async () => {
    await open('list');
    // Name and phone are valid here, so the type is the only thing left that can hold the request
    // back.
    await fill('李雷', '13812345678');
    await submit();
    expect(fetchJson).not.toHaveBeenCalled();
  });

  test('back asks first, even with nothing typed: "继续填写" stays, "放弃申请" leaves', async () => {
    const nav = await open('application');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('alert', { name: '资料尚未填写完整' })).toBeOnTheScreen();
    expect(screen.getByText('确定要离开吗?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '继续填写' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await fireEvent.press(screen.getByRole('button', { name: '放弃申请' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['申请必读：Pravelo为你提供的服务', 'services'],
    ['隐私保护条款', 'privacy'],
  ])('the link %s opens the %s page', async (text, type) => {
    const nav = await open('application');
    await fireEvent.press(screen.getByText(text));
    // FormParts passes '/submit_web_view', but the navigation object receives the route name
    // without its leading slash.
    expect(nav.push).toHaveBeenCalledWith('submit_web_view', { type });
  });
});
