import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addCard, type ReviewCard } from '../../../store/reviewCards';
import { DONE_TEXT, ReviewPage } from '../ReviewPage';
import { REVIEW_KEY, reviewStore } from '../../../store/reviewStore';

// The review page as a visitor uses it: two words due, each revealed and graded; a double tap
// on a grade grades one card, not two.

function twoWords(now: number): ReviewCard[] {
  // `addCard` returns the list with the new card, so the result has to be assigned back each time.
  // "hola" goes in first and is asked first.
  let cards: ReviewCard[] = [];
  cards = addCard(cards, 'word', 1, { front: 'hola', back: '你好' }, now);
  cards = addCard(cards, 'word', 2, { front: 'gracias', back: '谢谢' }, now);
  return cards;
}

test('two due words are revealed and graded one at a time until the day reads done, and the grades are kept', async () => {
  await AsyncStorage.setItem(REVIEW_KEY, JSON.stringify({ owners: { '': twoWords(reviewStore.now()) } }));
  await render(<ReviewPage />);
  await screen.findByText('今日待复习 2 张');

  await fireEvent.press(screen.getByRole('button', { name: '开始复习' }));
  expect(screen.getByText('hola')).toBeTruthy();
  expect(screen.queryByText('你好')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '显示答案' }));
  expect(screen.getByText('你好')).toBeTruthy();

  // A second tap while the first grading is still being kept grades nothing more.
  const keep = reviewStore.graded.bind(reviewStore);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const graded = jest.spyOn(reviewStore, 'graded').mockImplementation(async (card) => {
    await held;
    await keep(card);
  });
  // Each grade says when the card comes back: a new word forgotten in ten minutes, in this sitting.
  await screen.findByRole('button', { name: '忘记 · 10分钟' });
  expect(screen.getByRole('button', { name: '模糊 · 15分钟' })).toBeTruthy();
  const remembered = screen.getByRole('button', { name: '记得 · 2天' });
  await fireEvent.press(remembered);
  await fireEvent.press(remembered);
  await act(async () => release());
  expect(graded).toHaveBeenCalledTimes(1);
  graded.mockRestore();
  await screen.findByText('剩余 1 张');
  expect(screen.getByText('gracias')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '显示答案' }));
  await fireEvent.press(await screen.findByRole('button', { name: /^忘记 · / }));

  // Forgotten, the last card comes back in the same sitting, face down, rather than ending it.
  await screen.findByRole('button', { name: '显示答案' });
  expect(screen.getByText('gracias')).toBeTruthy();
  expect(screen.getByText('剩余 1 张')).toBeTruthy();
  expect(screen.queryByText('谢谢')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '显示答案' }));
  await fireEvent.press(await screen.findByRole('button', { name: /^记得 · \d+天$/ }));
  await screen.findByText(DONE_TEXT);

  const stored = JSON.parse((await AsyncStorage.getItem(REVIEW_KEY))!).owners[''] as ReviewCard[];
  expect(stored.map((c) => c.reviewedAt !== null)).toEqual([true, true]);
});
