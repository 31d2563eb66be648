import type { WordPojo } from '../../services/study.types';
import { RIGHT } from '../../services/study.types';
import type { PracticeQuestion } from './practice';
import type { ReviewContent } from '../../store/reviewCards';

// What a lesson hands to the review: a studied word, a missed question. The review's store is
// fetched only when the first card is handed over, so the lesson screens stay as small as they were.

/** A word card: the Spanish asked, the Chinese revealed, its clip. */
export function wordContent(word: WordPojo): ReviewContent | undefined {
  if (!word.westText || !word.chinaText) return undefined;
  return {
    front: word.westText,
    back: word.chinaText,
    ...(word.audioUrl ? { audioUrl: word.audioUrl } : {}),
  };
}

const rightOnes = (
  q: { sentenceList: { isCorrect?: number; westText?: string; chinaText?: string }[] },
  field: 'westText' | 'chinaText',
) =>
  q.sentenceList
    .filter((s) => s.isCorrect === RIGHT)
    .map((s) => s[field] ?? '')
    .filter(Boolean)
    .join(' / ');

/**
 * A practice question as a card the learner can grade: its stem (and its recording) asked, its
 * right answer revealed. A question that cannot be put that way (no stem, no answer) is left out.
 */
export function questionContent(q: PracticeQuestion): ReviewContent | undefined {
  let content: ReviewContent;
  switch (q.type) {
    case 'read_list':
      content = {
        hint: '判断下列说法对错',
        front: [q.descName ?? '', ...q.sentenceList.map((s) => `· ${s.westText ?? ''}`)].join('\n'),
        back: q.sentenceList
          .map((s) => `${s.isCorrect === RIGHT ? '对' : '错'}：${s.westText ?? ''}`)
          .join('\n'),
      };
      break;
    case 'radio_':
      content = { hint: '用西班牙语怎么说', front: q.chinaText ?? '', back: rightOnes(q, 'westText') };
      break;
    case 'translate_':
      content = { hint: '它的中文意思', front: q.problemName ?? '', back: rightOnes(q, 'chinaText') };
      break;
    case 'audio_group':
      content = {
        hint: '听录音，说出这句话',
        front: '听录音组句',
        back: q.problemName ?? '',
        audioUrl: q.audioUrl,
      };
      break;
    case 'audio_supply':
      content = {
        hint: '请根据录音补全句子',
        front: q.westName ?? '',
        back: rightOnes(q, 'westText'),
        audioUrl: q.audioUrl,
      };
      break;
    case 'audio_trans':
      content = {
        hint: '录音中句子的中文意思',
        front: '听录音',
        back: rightOnes(q, 'chinaText'),
        audioUrl: q.audioUrl,
      };
      break;
    case 'pairing_pojo':
      content = {
        hint: '说出这些词的中文意思',
        front: q.sentenceList.map((s) => s.westText ?? '').join('、'),
        back: q.sentenceList.map((s) => `${s.westText ?? ''} — ${s.chinaText ?? ''}`).join('\n'),
      };
      break;
  }
  if (!content.front || !content.back) return undefined;
  if (!content.audioUrl) delete content.audioUrl;
  return content;
}

/**
 * Which sides of a card are Spanish, so that a screen reader reads them in a Spanish voice: told
 * by the card's hint (a word card has none and asks its Spanish word). A side that mixes in a
 * Chinese mark ("对：", "—") counts by its sentences.
 */
const SPANISH_SIDES: Readonly<Record<string, { front: boolean; back: boolean }>> = {
  '': { front: true, back: false },
  判断下列说法对错: { front: true, back: true },
  用西班牙语怎么说: { front: false, back: true },
  它的中文意思: { front: true, back: false },
  '听录音，说出这句话': { front: false, back: true },
  请根据录音补全句子: { front: true, back: true },
  录音中句子的中文意思: { front: false, back: false },
  说出这些词的中文意思: { front: true, back: true },
};

export function spanishSides(content: ReviewContent): { front: boolean; back: boolean } {
  return SPANISH_SIDES[content.hint ?? ''] ?? { front: false, back: false };
}

function toStore(hand: (store: typeof import('../../store/reviewStore').reviewStore) => Promise<void>): void {
  import('../../store/reviewStore')
    .then((m) => hand(m.reviewStore))
    .catch((e: unknown) => console.log('review', e));
}

/** A word card was studied: it joins the review. */
export function rememberWord(word: WordPojo): void {
  const content = wordContent(word);
  if (!word.problemId || !content) return;
  const problemId = word.problemId;
  toStore((store) => store.studiedWord(problemId, content));
}

/** A question was left answered wrong: it joins the review, or comes back today. */
export function rememberMistake(q: PracticeQuestion): void {
  const content = questionContent(q);
  if (!q.problemId || !content) return;
  toStore((store) => store.missedQuestion(q.problemId, content));
}
