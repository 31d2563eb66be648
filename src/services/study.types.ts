/**
 * Records of the Spanish course as the service sends them. Field names are the service's own
 * ("isCorrec" included); anything the service may leave out is optional, and the screens decide
 * what an absent field shows. Paths of pictures and audio are relative to the media host
 * (`constants.mediaUrl`), unit icons to the image host (`constants.imgUrl`).
 */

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
export type UnitPojo = {
  id: number;
  unitName: string;
  /** path of the unit's icon on the image host */
  icon1?: string;
  levelId: number;
  /** progress as a percentage, 0 to 100 (shown as its integer part) */
  studyProcess?: number;
};

/** A level ("Lesson n"); ids 1 to 6 pick the level's colour. */
export type LevelPojo = {
  id: number;
  /** completed fraction, 0 to 1; values of 1 or more count as 1 */
  studyProcess?: number;
  unitPojoList?: UnitPojo[];
};

/** A wrongly answered practice question in the error book. */
export type StudyErrorProblem = {
  /** the question's `problemId` in its practice set */
  id: number;
  unitName: string;
  studyDesc?: string;
  /** date of the error, shown as sent */
  createTime?: string;
  levelId: number;
};

/** The error book of one level. */
export type ErrorLevel = {
  levelId: number;
  recordSize?: number;
  studyErrorProblemList?: StudyErrorProblem[];
};

/** Overall progress of one kind of content. */
export type TemplateType = {
  problemType: number;
  /** completed fraction, 0 to 1 */
  studyProcess?: number;
};

/** A vocabulary card. */
export type WordPojo = {
  /** missing or 0: the card is not reported */
  problemId?: number;
  westText?: string;
  chinaText?: string;
  imageUrl?: string;
  audioUrl?: string;
};

/** A line of a dialogue, in speaking order. */
export type DialoguePojo = {
  problemId?: number;
  westName?: string;
  problemName?: string;
  /** "-" or "a" in the first line: the dialogue has no audio */
  audioUrl?: string;
};

/** A picture that explains a grammar point. */
export type GrammarImagePojo = {
  problemId?: number;
  imageUrl?: string;
};

/** A grammar example with audio. */
export type GrammarAudioPojo = {
  problemId?: number;
  imageUrl?: string;
  westText?: string;
  chinaText?: string;
  audioUrl?: string;
};

/** An option, a statement, a word chip or a pair of a practice question. */
export type Sentence = {
  id?: number;
  westText?: string;
  chinaText?: string;
  isCorrect?: RightCode;
};

type QuestionBase = {
  problemId: number;
  sentenceList?: Sentence[];
};

/** Read a text and judge each statement. */
export type ReadQuestion = QuestionBase & { descName?: string };
/** Pick the Spanish option for a Chinese prompt. */
export type RadioQuestion = QuestionBase & { chinaText?: string };
/** Pick the Chinese option for a Spanish prompt. */
export type SelectTranslateQuestion = QuestionBase & { problemName?: string };
/** Build the heard sentence; `answer` is the word ids in order, joined by ",". */
export type AudioGroupSentenceQuestion = QuestionBase & {
  audioUrl?: string;
  answer?: string;
  problemName?: string;
};
/** Complete the heard sentence `westName`. */
export type AudioSupplySentenceQuestion = QuestionBase & {
  audioUrl?: string;
  imageUrl?: string;
  westName?: string;
};
/** Pick the Chinese translation of the heard sentence. */
export type AudioTranslateQuestion = QuestionBase & { audioUrl?: string };
/** Place the Chinese equivalent of each Spanish word. */
export type PairingQuestion = QuestionBase;

/** `result` of the practice set; a missing list counts as empty. */
export type PracticeResult = {
  readList?: ReadQuestion[];
  radioList?: RadioQuestion[];
  selectTranslateList?: SelectTranslateQuestion[];
  audioGroupSentenceList?: AudioGroupSentenceQuestion[];
  audioSupplySentenceList?: AudioSupplySentenceQuestion[];
  audioTranslateList?: AudioTranslateQuestion[];
  pairingPojoList?: PairingQuestion[];
};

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
export type ClassListResult = { levelPojoList?: LevelPojo[] };
/** `result` of the error book. */
export type ErrClassListResult = { errorList?: ErrorLevel[] };
/** `result` of the overall progress. */
export type ProgressListResult = { templateTypeList?: TemplateType[] };
/** `result` of a unit's vocabulary. */
export type VocabularyResult = { wordPojoList?: WordPojo[] };
/** `result` of a unit's dialogue. */
export type TalkResult = { dialoguePojoList?: DialoguePojo[] };
/** `result` of a unit's grammar. */
export type GrammarResult = {
  grammarImagePojoList?: GrammarImagePojo[];
  grammarAudioPojoList?: GrammarAudioPojo[];
};
/** `result` of one error question's details (no screen reads it). */
export type ErrClassItemResult = {
  id?: number;
  unitId?: number;
  unitName?: string;
  levelId?: number;
  studyDesc?: string;
  problemType?: number;
} & Record<string, unknown>;
/** `result` of a report; the screens read nothing from it. */
export type RecordResult = {
  problemId?: number;
  isCorrec?: RightCode;
  unitId?: number;
  levelId?: number;
};
