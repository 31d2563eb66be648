// The taps that answer a practice question of each kind, as a learner gives them, shared by the
// tests that walk a whole practice.
import type { Page } from 'playwright-core';

export type Sentence = { id?: number; westText?: string; chinaText?: string; isCorrect?: 0 | 1 };
export type Question = {
  problemId: number;
  chinaText?: string;
  problemName?: string;
  westName?: string;
  descName?: string;
  answer?: string;
  audioUrl?: string;
  sentenceList: Sentence[];
};
export type Practice = Record<string, Question[] | undefined>;

/** The seven kinds in the order the practice plays them, by the lists' names in the answer. */
export const PRACTICE_LISTS = [
  'readList',
  'radioList',
  'selectTranslateList',
  'audioGroupSentenceList',
  'audioSupplySentenceList',
  'audioTranslateList',
  'pairingPojoList',
] as const;

/** The questions of a practice answer, in the order they are played. */
export function practiceSequence(set: Practice): { kind: string; q: Question }[] {
  return PRACTICE_LISTS.flatMap((kind) => (set[kind] ?? []).map((q) => ({ kind, q })));
}

/** Answers the displayed question; `wrong` picks a wrong option instead. */
export async function answerQuestion(page: Page, kind: string, q: Question, wrong = false): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const right = (s: Sentence) => s.isCorrect === 0;
  switch (kind) {
    case 'readList':
      for (const [i, s] of q.sentenceList.entries())
        await page
          .getByRole('radio', { name: `第${i + 1}句 ${right(s) ? '正确' : '错误'}`, exact: true })
          .tap();
      return;
    case 'radioList':
    case 'audioSupplySentenceList': {
      const option = q.sentenceList.find((s) => right(s) !== wrong)!;
      await button(option.westText!).tap();
      return;
    }
    case 'selectTranslateList':
    case 'audioTranslateList': {
      const option = q.sentenceList.find((s) => right(s) !== wrong)!;
      await button(option.chinaText!).tap();
      return;
    }
    case 'audioGroupSentenceList':
      for (const id of q.answer!.split(',')) {
        const word = q.sentenceList.find((s) => String(s.id) === id)!;
        await button(word.westText!).first().tap();
      }
      return;
    case 'pairingPojoList':
      for (const pair of q.sentenceList) await button(pair.chinaText!).first().tap();
      return;
  }
}
