/**
 * Records of the Spanish course as the service sends them. Field names are the service's own
 * ("isCorrec" included); anything the service may leave out is optional, and the screens decide
 * what an absent field shows. Paths of pictures and audio are relative to the media host
 * (`constants.mediaUrl`), unit icons to the image host (`constants.imgUrl`). The records' types
 * are read off the checks in `study.decode.ts`.
 */
import type * as v from 'valibot';

import type * as shapes from './study.decode';

/** Kinds of unit content: 1 vocabulary, 2 dialogue, 4 practice, 5 grammar. */
export const ProblemType = { WORD: 1, DIALOGUE: 2, PRACTICE: 4, GRAMMAR: 5 } as const;
export type ProblemTypeCode = (typeof ProblemType)[keyof typeof ProblemType];

/**
 * The course's right-and-true code: 0 right (or a true statement, or a studied card), 1 wrong
 * (or false). Used by `isCorrect` of the content and by the report key "isCorrec".
 */
export type RightCode = 0 | 1;
export const RIGHT: RightCode = 0;
export const WRONG: RightCode = 1;

/** A unit of a level. */
export type UnitPojo = v.InferOutput<typeof shapes.unit>;

/** A level ("Lesson n"); ids 1 to 6 pick the level's colour. */
export type LevelPojo = v.InferOutput<typeof shapes.level>;

/** A wrongly answered practice question in the error book. */
export type StudyErrorProblem = v.InferOutput<typeof shapes.errorProblem>;

/** The error book of one level. */
export type ErrorLevel = v.InferOutput<typeof shapes.errorLevel>;

/** Overall progress of one kind of content. */
export type TemplateType = v.InferOutput<typeof shapes.templateType>;

/** A vocabulary card. */
export type WordPojo = v.InferOutput<typeof shapes.word>;

/** A line of a dialogue, in speaking order. */
export type DialoguePojo = v.InferOutput<typeof shapes.dialogueLine>;

/** The text a grammar picture was drawn from. */
export type GrammarPagePojo = v.InferOutput<typeof shapes.grammarPage>;

/** A picture that explains a grammar point. */
export type GrammarImagePojo = v.InferOutput<typeof shapes.grammarImage>;

/** A grammar example with audio. */
export type GrammarAudioPojo = v.InferOutput<typeof shapes.grammarAudio>;

/** An option, a statement, a word chip or a pair of a practice question. */
export type Sentence = v.InferOutput<typeof shapes.sentence>;

/** Read a text and judge each statement. */
export type ReadQuestion = v.InferOutput<typeof shapes.readQuestion>;
/** Pick the Spanish option for a Chinese prompt. */
export type RadioQuestion = v.InferOutput<typeof shapes.radioQuestion>;
/** Pick the Chinese option for a Spanish prompt. */
export type SelectTranslateQuestion = v.InferOutput<typeof shapes.selectTranslateQuestion>;
/** Build the heard sentence; `answer` is the word ids in order, joined by ",". */
export type AudioGroupSentenceQuestion = v.InferOutput<typeof shapes.audioGroupSentenceQuestion>;
/** Complete the heard sentence `westName`. */
export type AudioSupplySentenceQuestion = v.InferOutput<typeof shapes.audioSupplySentenceQuestion>;
/** Pick the Chinese translation of the heard sentence. */
export type AudioTranslateQuestion = v.InferOutput<typeof shapes.audioTranslateQuestion>;
/** Place the Chinese equivalent of each Spanish word. */
export type PairingQuestion = v.InferOutput<typeof shapes.pairingQuestion>;

/** `result` of the practice set; a missing list counts as empty. */
export type PracticeResult = v.InferOutput<typeof shapes.practice>;

/** The seven question lists, in the order a practice plays them. */
export const PRACTICE_LIST_NAMES = [
  'readList',
  'radioList',
  'selectTranslateList',
  'audioGroupSentenceList',
  'audioSupplySentenceList',
  'audioTranslateList',
  'pairingPojoList',
] as const satisfies readonly (keyof PracticeResult)[];

/** `result` of the level list. */
export type ClassListResult = v.InferOutput<typeof shapes.classList>;
/** `result` of the error book. */
export type ErrClassListResult = v.InferOutput<typeof shapes.errClassList>;
/** `result` of the overall progress. */
export type ProgressListResult = v.InferOutput<typeof shapes.progressList>;
/** `result` of a unit's vocabulary. */
export type VocabularyResult = v.InferOutput<typeof shapes.vocabulary>;
/** `result` of a unit's dialogue. */
export type TalkResult = v.InferOutput<typeof shapes.talk>;
/** `result` of a unit's grammar. */
export type GrammarResult = v.InferOutput<typeof shapes.grammar>;
/** `result` of one error question's details (no screen reads it). */
export type ErrClassItemResult = v.InferOutput<typeof shapes.errClassItem>;
/** `result` of a report; the screens read nothing from it. */
export type RecordResult = v.InferOutput<typeof shapes.recordResult>;

export { NOT_SIGNED_IN_CODE } from '../core/staleSignIn';
/**
 * Its refusals that say a report itself is wrong (bad input, an id used for another question,
 * an unknown question): sending it again could only be refused again.
 */
export const REPORT_REFUSED_CODES: readonly number[] = [1002, 1006, 1007];
