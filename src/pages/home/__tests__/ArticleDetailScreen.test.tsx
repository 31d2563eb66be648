/*
 * Renders the article detail screen against service methods spied on the prototype, then checks
 * what a reader sees, what is sent and what ends up in storage. Setup before each test clears
 * storage and makes detail, read, like and favourite answer with success, so a test replaces an
 * answer before calling `open`. Most tests then wait for the page through `shownHtml` before
 * pressing anything, because the bar only exists once the record is in. The last tests skip the
 * screen and check the HTML builder's strings directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { __resetKit, KitHost } from '../../../components/kit';
import type { ArticleDetail } from '../../../services/home.types';
import { HomeService } from '../../../services/HomeService';
import { articleHtml } from '../articleHtml';
import { ArticleDetailScreen } from '../ArticleDetailScreen';
import { constants, settings } from '../../../core/constants';
import { share } from '../../../platform/sharemodule';

// Only `share` is replaced; the spread keeps the real exports of the types module available to
// whatever imports this path.
jest.mock('../../../platform/sharemodule', () => ({
  ...jest.requireActual('../../../platform/sharemodule.types'),
  share: jest.fn(),
}));

/**
 * The screen tells these answers apart by `err_code`: a like answered with 8888 is applied, a
 * favourite answered with 1007 leaves flag and count alone.
 */
const OK = { err_code: 8888, err_msg: '' };
const REFUSED = { err_code: 1007, err_msg: '内容不存在' };

/**
 * The title carries `<`, `>` and `&` so escaping shows, and the picture has no alt so the
 * filled-in one shows. The two counts differ, so a mixed-up like and favourite would fail. `over`
 * is spread last and wins.
 */
function article(over: Partial<ArticleDetail> = {}): ArticleDetail {
  return {
    infoId: 7,
    title: '马德里 <租房> & 签证',
    createTime: '2026-11-30',
    contents: '<p>正文</p><img src="http://img/wide.png">',
    image: '/news/7.png',
    ext1: '摘要',
    isZan: 0,
    zanNumber: 4,
    isCollection: 0,
    collectNumber: 2,
    ...over,
  };
}

let detail: jest.SpyInstance;
let read: jest.SpyInstance;
let zan: jest.SpyInstance;
let collection: jest.SpyInstance;

beforeEach(async () => {
  // Tests here write `login_msg` and `home_detail`; left over, they would make a signed-out test
  // signed in or a "nothing stored" check fail.
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  // Spying on the prototype reaches the instance the screen uses without having to hand one in,
  // but it must be in place before the render.
  detail = jest
    .spyOn(HomeService.prototype, 'getItemConsultingDetail')
    .mockResolvedValue({ ...OK, result: { advInfomationPojo: article() } });
  read = jest.spyOn(HomeService.prototype, 'readDetail').mockResolvedValue(OK);
  zan = jest.spyOn(HomeService.prototype, 'onArticleZan').mockResolvedValue(OK);
  collection = jest.spyOn(HomeService.prototype, 'onArticleCollection').mockResolvedValue(OK);
});

afterEach(() => {
  __resetKit();
  // Puts the real methods back, so a test's own spy, such as the forced `isLogin`, does not reach
  // the signed-out test.
  jest.restoreAllMocks();
});

const navigation = () => ({ push: jest.fn(), goBack: jest.fn() });

async function open(showBottom: unknown = 1, nav = navigation()) {
  await render(<ArticleDetailScreen navigation={nav} route={{ params: { id: 7, showBottom } }} />, {
    wrapper: KitHost,
  });
  return nav;
}

const shownHtml = async () => {
  // Finding by label waits for the record, so this also serves as the "page is loaded" step. What
  // it returns is the string given to the web view, not drawn content.
  const view = await screen.findByLabelText('马德里 <租房> & 签证');
  return (view.props.source as { html: string }).html;
};
// The bar's favourite and like: toggles named by what they do and the count they show.
const cell = (label: string) => screen.getByRole('togglebutton', { name: new RegExp(`^${label}( |$)`) });
/** The toggle of this name ("点赞 5"), found only while it is on (or off) as asked. */
const toggle = (name: string, on: boolean) => {
  // A string name must match in full, so the count is checked together with the label. A missing
  // `checked` counts as off.
  const found = screen.getByRole('togglebutton', { name });
  expect(found.props.accessibilityState?.checked === true).toBe(on);
  return found;
};

test('an article: its page with the title and date escaped and the body cleaned; the read is counted', async () => {
  await open(1);
  const html = await shownHtml();
  expect(detail).toHaveBeenCalledWith(7);
  expect(html).toContain('<div class="title">马德里 &lt;租房&gt; &amp; 签证</div>');
  expect(html).toContain('<div class="date">2026-11-30</div>');
  // The body kept, with the picture's text it lacked: the title.
  expect(html).toContain('<p>正文</p><img alt="马德里 &lt;租房&gt; &amp; 签证" src="http://img/wide.png" />');
  expect(html).toMatch(/img\{display:block;max-width:100%;/);
  expect(screen.getByRole('header', { name: '留学资讯' })).toBeOnTheScreen();
  expect(toggle('收藏 2', false)).toBeOnTheScreen();
  expect(toggle('点赞 4', false)).toBeOnTheScreen();
  // The read may be sent after the page is drawn, hence the wait.
  await waitFor(() => expect(read).toHaveBeenCalledWith(7));
});

test('a comic lesson: titled 漫画教学, without the bar', async () => {
  await open(0);
  await shownHtml();
  expect(screen.getByRole('header', { name: '漫画教学' })).toBeOnTheScreen();
  expect(screen.queryByRole('togglebutton', { name: /^点赞/ })).toBeNull();
});

test('before the record is in there is nothing to like, favourite or share', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  detail.mockReturnValue(new Promise(() => undefined));
  await open(1);
  expect(screen.queryByRole('togglebutton')).toBeNull();
  expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
});

test.each([
  ['no network', () => Promise.reject(new ServiceError('REQUEST_FAILED', '网络请求失败'))],
  ['a 500', () => Promise.reject(new ServiceError('REQUEST_FAILED', 'Internal Server Error'))],
])(
  'a like or favourite that fails (%s) toasts the generic message and keeps flag and count',
  async (_n, fails) => {
    // The rejection is created when the screen calls, so no rejected promise sits unhandled before
    // that.
    zan.mockImplementation(fails);
    collection.mockImplementation(fails);
    // Storage is empty here, so without this the favourite would lead to sign-in and never reach
    // the failing call.
    jest.spyOn(HomeService.prototype, 'isLogin').mockResolvedValue(true);
    await open(1);
    await shownHtml();
    await fireEvent.press(cell('点赞'));
    expect(await screen.findByText('服务出错，请稍后再试.')).toBeOnTheScreen();
    expect(toggle('点赞 4', false)).toBeOnTheScreen();
    await fireEvent.press(cell('收藏'));
    await waitFor(() => expect(collection).toHaveBeenCalled());
    expect(toggle('收藏 2', false)).toBeOnTheScreen();
    // Two failures in a row still leave a single copy of the message on screen.
    expect(screen.getAllByText('服务出错，请稍后再试.')).toHaveLength(1);
    expect(await AsyncStorage.getItem('home_detail')).toBeNull();
  },
);

test('share opens the panel with the article as "news": its title, summary and page', async () => {
  await open(0);
  await shownHtml();
  await fireEvent.press(screen.getByRole('button', { name: '分享' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'QQ' }));
  // Summary comes before title, and the title is passed raw, not escaped. The picture's relative
  // path gets the image host in front.
  expect(share).toHaveBeenCalledWith(
    '摘要',
    '马德里 <租房> & 签证',
    settings.shareBase + '/wap/#!/news/7',
    constants.imgUrl + '/news/7.png',
    0,
    expect.any(Function),
  );
});

test('a like is sent flag first, counted, and the whole record stored for the lists; two quick taps send one', async () => {
  let answer!: (value: typeof OK) => void;
  // Holds the first answer back so the second tap lands while the first is still out. The executor
  // runs at once, so `answer` is set before it is called; later likes fall back to the default
  // success.
  zan.mockReturnValueOnce(new Promise((r) => (answer = r)));
  await open(1);
  await shownHtml();

  await fireEvent.press(cell('点赞'));
  await fireEvent.press(cell('点赞'));
  expect(zan.mock.calls).toEqual([[1, 7]]);
  await act(async () => answer(OK));
  expect(toggle('点赞 5', true)).toBeOnTheScreen();
  // Storage is written asynchronously: until then the key parses to null, the match fails and the
  // wait tries again. `contents` shows that more than the like fields is stored.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('home_detail')) ?? 'null')).toMatchObject({
      infoId: 7,
      isZan: 1,
      zanNumber: 5,
      contents: article().contents,
    }),
  );

  // Pressing again takes the like back: flag 0 is sent and the count goes from 5 to 4.
  await fireEvent.press(cell('点赞'));
  await waitFor(() => expect(zan).toHaveBeenLastCalledWith(0, 7));
  await waitFor(() => expect(toggle('点赞 4', false)).toBeOnTheScreen());
});

test('signed out, a favourite opens the sign-in screen and sends nothing; signed in, a refused one changes nothing', async () => {
  const nav = await open(1);
  await shownHtml();
  await fireEvent.press(cell('收藏'));
  await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login', { reason: '登录后即可收藏' }));
  expect(collection).not.toHaveBeenCalled();

  // Storing the login record is enough for the next tap to go through, with no new render.
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'u1' }));
  collection.mockResolvedValueOnce(REFUSED);
  await fireEvent.press(cell('收藏'));
  // The favourite takes the id first and the flag second, the reverse of the like's `(1, 7)`.
  await waitFor(() => expect(collection).toHaveBeenCalledWith(7, 1));
  expect(toggle('收藏 2', false)).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('home_detail')).toBeNull();

  // The refusal was for one call only, so this press gets the default success and 2 becomes 3.
  await fireEvent.press(cell('收藏'));
  await waitFor(() => expect(toggle('收藏 3', true)).toBeOnTheScreen());
});

test('a refused detail (an old link, a deleted article) says so with the way home and counts no read', async () => {
  // A refusal resolves with an error code instead of rejecting, and leads to the "not found" view,
  // not the retry view.
  detail.mockResolvedValue(REFUSED);
  const nav = { ...navigation(), popTo: jest.fn() };
  await render(
    <KitHost>
      <ArticleDetailScreen navigation={nav} route={{ key: 'a', params: { id: 999, showBottom: 1 } }} />
    </KitHost>,
  );
  expect(await screen.findByText('页面不存在')).toBeOnTheScreen();
  expect(screen.getByText('内容不存在')).toBeOnTheScreen();
  expect(screen.queryByRole('togglebutton')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
  expect(nav.popTo).toHaveBeenCalledWith('main', { screen: 'home' });
  // Lets pending work finish first; otherwise a read sent late would slip past the check below.
  await act(async () => undefined);
  expect(read).not.toHaveBeenCalled();
});

test('a failed detail shows the error view; a tap on it loads again', async () => {
  // Fails once only, so the tap's second request gets the article from the default setup.
  detail.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
  await open(1);
  const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
  // Nothing under the error view to act on.
  expect(screen.queryByRole('togglebutton')).toBeNull();
  await fireEvent.press(retry);
  expect(await shownHtml()).toContain('正文');
  expect(cell('点赞')).toBeOnTheScreen();
  expect(detail).toHaveBeenCalledTimes(2);
});

test('the page of an empty record is a complete, blank document', () => {
  const html = articleHtml({ title: '', createTime: '', contents: '' });
  expect(html).toMatch(/^<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">/);
  expect(html).toContain('<div class="title"></div><div class="date"></div></body></html>');
});

describe('the article document', () => {
  const { articleHtml, withAltTexts } = jest.requireActual(
    '../articleHtml',
  ) as typeof import('../articleHtml');

  test.each([
    ['no alt', '<p><img src="a.png"></p>', '<p><img alt="马德里 &amp; 巴塞罗那" src="a.png"></p>'],
    ['an empty alt', '<img alt="" src="a.png"/>', '<img alt="马德里 &amp; 巴塞罗那" src="a.png"/>'],
    [
      'a blank alt in single quotes',
      "<IMG src='a.png' alt=' '>",
      '<img alt="马德里 &amp; 巴塞罗那" src=\'a.png\'>',
    ],
    ['the editors’ own alt', '<img src="a.png" alt="校园">', '<img src="a.png" alt="校园">'],
  ])('a picture with %s gets the title as its text where it has none', (_, body, expected) => {
    // Called without the sanitiser, so the original quotes and closing slash survive. For the
    // blank alt, the old attribute is cut out first and the new one put right after a lower-cased
    // `<img`, so a tag never carries two.
    expect(withAltTexts(body, '马德里 & 巴塞罗那')).toBe(expected);
  });

  test('the document says it is in Chinese', () => {
    expect(articleHtml({ title: 't', createTime: '2024-01-01', contents: '' })).toMatch(
      /^<!DOCTYPE html><html lang="zh-CN">/,
    );
  });
});
