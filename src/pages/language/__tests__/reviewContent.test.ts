/*
 * Checks the text of review cards made from missed questions and from words. The questions are
 * built with draws of 0, which reorders their options, so a right answer has to be found by its
 * verdict and not by its place.
 */
import { SET } from '../__fixtures__/practiceSet';
import { buildQuestions } from '../practice';
import { questionContent, wordContent } from '../reviewContent';

// A missed question becomes a card the learner can grade: its stem asked, its right answer shown.
const questions = buildQuestions(SET, () => 0);
const byId = (id: number) => questions.find((q) => q.problemId === id)!;
/**
 * Narrows the union by its type field, so the test below can spread the question and its options
 * without a cast.
 */
const radioOf = (id: number) => {
  const q = byId(id);
  if (q.type !== 'radio_') throw new Error('not a radio question');
  return q;
};

test.each([
  [
    501,
    'Me llamo Wang Fang. Soy de Pekín.\n· Wang Fang es de Pekín.\n· Wang Fang es de Madrid.',
    '对：Wang Fang es de Pekín.\n错：Wang Fang es de Madrid.',
    undefined,
  ],
  [502, '“谢谢”用西班牙语怎么说？', 'Gracias', undefined],
  [503, 'Buenos días', '早上好', undefined],
  [504, '听录音组句', 'la casa de la playa', '/a/group.mp3'],
  [505, '____, ¿cómo estás?', 'Hola', '/a/supply.mp3'],
  [506, '听录音', '我来自中国。', '/a/trans.mp3'],
  [507, 'hola、adiós', 'hola — 你好\nadiós — 再见', undefined],
])('question %i: front, the right answer, and its recording', (id, front, back, audioUrl) => {
  // The hint may be any string. toEqual treats a key holding undefined as absent, so a silent
  // question passes with or without an audioUrl key.
  expect(questionContent(byId(id))).toEqual({
    hint: expect.any(String),
    front,
    back,
    ...(audioUrl ? { audioUrl } : {}),
  });
});

test('a question or word with nothing to ask or nothing to answer makes no card', () => {
  const radio = radioOf(502);
  // Setting isCorrect to 1 throughout leaves no right option, hence nothing for the back of the
  // card.
  expect(
    questionContent({ ...radio, sentenceList: radio.sentenceList.map((s) => ({ ...s, isCorrect: 1 })) }),
  ).toBeUndefined();
  expect(wordContent({ problemId: 3, westText: 'hola' })).toBeUndefined();
  expect(wordContent({ problemId: 3, westText: 'hola', chinaText: '你好', audioUrl: '/a/h.mp3' })).toEqual({
    front: 'hola',
    back: '你好',
    audioUrl: '/a/h.mp3',
  });
});
