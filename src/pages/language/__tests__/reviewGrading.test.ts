/*
 * Checks how a review interval is worded and that each grade's label matches the time the
 * scheduler would really set.
 */
import { addCard } from '../../../store/reviewCards';
import { gradeLabels, gradeWith, intervalText, reviewScheduler } from '../reviewGrading';

const MIN = 60 * 1000;
const DAY = 24 * 60 * MIN;
/**
 * A fixed local time, so results do not depend on when the tests run; month 2 is March.
 */
const NOW = new Date(2026, 2, 2, 9, 0).getTime();

// Short waits never read below one minute, 4 days 3 hours drops the hours, and 548 days is about
// 1.5 years.
test.each([
  [30 * 1000, '1分钟'],
  [10 * MIN, '10分钟'],
  [59 * MIN, '59分钟'],
  [3 * 60 * MIN, '3小时'],
  [DAY, '1天'],
  [4 * DAY + 3 * 60 * MIN, '4天'],
  [29 * DAY, '29天'],
  [62 * DAY, '2个月'],
  [548 * DAY, '1.5年'],
])('an interval of %d ms reads "%s"', (ms, text) => {
  expect(intervalText(ms)).toBe(text);
});

test('each grade shows when the card would come back: minutes while learning, days once known', async () => {
  const s = await reviewScheduler();
  const fresh = addCard([], 'word', 1, { front: 'hola', back: '你好' }, NOW)[0];
  expect(gradeLabels(s, fresh, NOW)).toEqual({
    again: '忘记 · 10分钟',
    hard: '模糊 · 15分钟',
    good: '记得 · 2天',
  });

  // A word remembered twice since: forgetting it costs ten minutes, remembering it days more.
  const known = gradeWith(s, gradeWith(s, fresh, 'good', NOW), 'good', NOW + 2 * DAY);
  const later = known.due;
  const labels = gradeLabels(s, known, later);
  expect(labels.again).toBe('忘记 · 10分钟');
  // The label is compared with a real grading, so the two cannot drift apart.
  const wait = gradeWith(s, known, 'good', later).due - later;
  expect(wait).toBeGreaterThan(2 * DAY);
  expect(labels.good).toBe(`记得 · ${intervalText(wait)}`);
});
