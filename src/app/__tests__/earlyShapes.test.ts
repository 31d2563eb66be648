import { checkResult } from '../../core/decode';
import { articlePage, bannerList } from '../../services/home.decode';
import { earlyArticlePage, earlyBanners } from '../earlyShapes';

// The early cards' hand check must read an answer exactly as the home tab's check does: a card
// drawn early that the tab then refuses (or the other way round) would blink or vanish.
const card = { infoId: 1, title: '马德里', image: '/a.png', isZan: 1, readNumber: 3 };
const envelope = (result: unknown, err_code = 8888) => ({ err_code, err_msg: '', result });

/** The tab's reading: its checked result, or undefined for a refusal or a broken answer. */
function tab<T>(answer: unknown, shape: Parameters<typeof checkResult<T>>[1]): T | undefined {
  try {
    return checkResult(answer, shape);
  } catch {
    return undefined;
  }
}

describe('the early cards read the answers as the home tab does', () => {
  it.each([
    ['a whole page', envelope({ infomationList: [card], total: 9 })],
    [
      'optional fields sent as null',
      envelope({ infomationList: [{ ...card, image: null, isZan: null }], total: null }),
    ],
    ['fields the check does not name', envelope({ infomationList: [{ ...card, extra: { deep: 1 } }] })],
    ['an empty page', envelope({ infomationList: [] })],
    ['a card without its title', envelope({ infomationList: [card, { infoId: 2 }] })],
    ['an id as text', envelope({ infomationList: [{ ...card, infoId: '1' }] })],
    ['a like flag out of range', envelope({ infomationList: [{ ...card, isZan: 2 }] })],
    ['a title that is a record', envelope({ infomationList: [{ ...card, title: { zh: 'x' } }] })],
    ['a count that is not finite', envelope({ infomationList: [{ ...card, readNumber: Infinity }] })],
    ['a list that is no list', envelope({ infomationList: { 0: card } })],
    ['a refusal', envelope({ infomationList: [card] }, 4001)],
    ['no envelope', [card]],
  ])('feed: %s', (_case, answer) => {
    expect(earlyArticlePage(answer)).toEqual(tab(answer, articlePage));
  });

  it.each([
    ['banners', envelope([{ redirectUrl: 3, imgUrl: 'b.png', name: '横幅' }, { redirectUrl: 'x' }])],
    ['null fields', envelope([{ redirectUrl: null, imgUrl: null }])],
    ['an empty link', envelope([{ redirectUrl: '' }])],
    ['a picture that is a number', envelope([{ imgUrl: 4 }])],
    ['a result that is no list', envelope({ list: [] })],
  ])('banners: %s', (_case, answer) => {
    expect(earlyBanners(answer)).toEqual(tab(answer, bannerList));
  });
});
