/*
 * Renders the vocabulary and grammar screens with one fixed reply each and checks the text and
 * controls a lesson offers beside its pictures and word clips. Service replies are set before each
 * render because the screens load on mount. The fake players record which address was played, and
 * the media host is added to the relative paths before comparing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAudio, type FakePlayer } from '../../../../jest/fakeAudio';
import { KitHost } from '../../../components/kit';
import { constants } from '../../../core/constants';
import { loadAudioLibrary } from '../../../platform/audio';
import { StudyService } from '../../../services/StudyService';
import type { GrammarImagePojo, WordPojo } from '../../../services/study.types';
import { GrammarScreen } from '../GrammarScreen';
import { VocabularyScreen } from '../VocabularyScreen';

// What a lesson says beyond its pictures: a word's example with its own clip, and the text a
// grammar picture was drawn from, for screen readers.

const ok = <T,>(result: T) => ({ err_code: 8888, err_msg: '', result });
const media = (path: string) => constants.mediaUrl + path;
/**
 * Both screens are opened with the same unit params.
 */
const route = { params: { id: 7, unitName: '问候与介绍' } };
const nav = () => ({ goBack: jest.fn(), push: jest.fn() });

let players: FakePlayer[];
// Loads the player library up front, so a press can start a clip without waiting for it.
beforeAll(() => loadAudioLibrary());
beforeEach(async () => {
  await AsyncStorage.clear();
  players = fakeAudio();
  // Stubbed so that reporting a card as studied sends no real request.
  jest.spyOn(StudyService.prototype, 'readItemSwiper').mockResolvedValue(ok({}));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a word card shows its example, whose own control plays the example’s clip; a card without one shows none', async () => {
  // The second word has none of the three example fields, so it must show neither an example nor a
  // control for one.
  const words: WordPojo[] = [
    {
      problemId: 101,
      westText: 'el piso',
      chinaText: '公寓',
      audioUrl: '/a/piso.mp3',
      exampleWestText: 'Busco un piso compartido.',
      exampleChinaText: '我在找合租公寓。',
      exampleAudioUrl: '/a/busco.mp3',
    },
    { problemId: 102, westText: 'la fianza', chinaText: '押金', audioUrl: '/a/fianza.mp3' },
  ];
  jest.spyOn(StudyService.prototype, 'getVocabulary').mockResolvedValue(ok({ wordPojoList: words }));
  await render(<VocabularyScreen navigation={nav()} route={route} />, { wrapper: KitHost });
  await screen.findByText('Busco un piso compartido.');
  expect(screen.getByText('我在找合租公寓。')).toBeOnTheScreen();
  // one card has an example: one control for it
  const [playExample] = screen.getAllByRole('button', { name: '播放例句' });
  // Two cards but one control: a button on the card without an example would make it two.
  expect(screen.getAllByRole('button', { name: '播放例句' })).toHaveLength(1);

  await fireEvent.press(playExample);
  // The last player is the one this press started; the word's own clip may have made earlier ones.
  expect(players[players.length - 1].uri).toBe(media('/a/busco.mp3'));
});

test('a grammar picture is shown at the size it was drawn for and carries its rule as text', async () => {
  // `title` names the picture for screen readers, while `page` holds the text drawn in it: the
  // first table row is the header, and `mistake` is the wrong form, the right form and the reason.
  const picture: GrammarImagePojo = {
    problemId: 201,
    imageUrl: '/g/1.png',
    title: '比较',
    pageWidth: 375,
    pageHeight: 894,
    page: {
      heading: '比较两样东西',
      lines: ['比较级用 más / menos + 形容词 + que。'],
      table: [
        ['意思', '结构'],
        ['比……更', 'más … que'],
      ],
      mistake: ['más mejor', 'mejor', 'mejor 本身就是比较级。'],
    },
  };
  jest
    .spyOn(StudyService.prototype, 'getGrammar')
    .mockResolvedValue(ok({ grammarImagePojoList: [picture], grammarAudioPojoList: [] }));
  await render(<GrammarScreen navigation={nav()} route={route} />, { wrapper: KitHost });

  const image = await screen.findByRole('image', { name: '语法图解：比较' });
  // The size comes from `pageWidth` and `pageHeight`, not from the loaded image.
  expect(image).toHaveStyle({ width: 375, height: 894 });
  expect(screen.getByRole('heading', { name: '比较两样东西' })).toBeOnTheScreen();
  expect(screen.getByText('比较级用 más / menos + 形容词 + que。')).toBeOnTheScreen();
  // the table's header and body cells (the browser test reads the table itself)
  expect(screen.getByRole('columnheader', { name: '结构' })).toBeOnTheScreen();
  expect(screen.getByRole('cell', { name: 'más … que' })).toBeOnTheScreen();
  // The first two entries of `mistake` become separate lines, each marked in words as well as by
  // its sign.
  expect(screen.getByText('✗ 错误：más mejor')).toBeOnTheScreen();
  expect(screen.getByText('✓ 正确：mejor')).toBeOnTheScreen();
});
