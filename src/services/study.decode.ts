// The shapes the Spanish course must have before a screen draws it.
import {
  anything,
  flag,
  id,
  idOrText,
  listOrNone,
  num,
  optional,
  record,
  text,
  type Decoder,
} from '../core/decode';
import type {
  AudioGroupSentenceQuestion,
  AudioSupplySentenceQuestion,
  ClassListResult,
  DialoguePojo,
  ErrClassItemResult,
  ErrClassListResult,
  ErrorLevel,
  GrammarAudioPojo,
  GrammarImagePojo,
  GrammarResult,
  LevelPojo,
  PracticeResult,
  ProgressListResult,
  RadioQuestion,
  ReadQuestion,
  RecordResult,
  SelectTranslateQuestion,
  Sentence,
  StudyErrorProblem,
  TalkResult,
  TemplateType,
  UnitPojo,
  VocabularyResult,
  WordPojo,
} from './study.types';

/**
 * studyProcess is a percentage here but a fraction in level: half done is 50 for a unit and 0.5
 * for a level. Both use the same num decoder, so a mix-up of the two scales passes unnoticed.
 */
const unit = record<UnitPojo>({
  id,
  unitName: text,
  icon1: optional(text),
  levelId: id,
  studyProcess: optional(num),
});
const level = record<LevelPojo>({ id, studyProcess: optional(num), unitPojoList: listOrNone(unit) });
export const classList: Decoder<ClassListResult> = record<ClassListResult>({
  levelPojoList: listOrNone(level),
});

/**
 * id is the question's problemId, not a unit's id, even though unitName stands beside it.
 */
const errorProblem = record<StudyErrorProblem>({
  id,
  unitName: text,
  studyDesc: optional(text),
  createTime: optional(text),
  levelId: id,
});
/**
 * A level is keyed by levelId here, by id in the course list. recordSize is not compared with the
 * length of the list.
 */
const errorLevel = record<ErrorLevel>({
  levelId: id,
  recordSize: optional(num),
  studyErrorProblemList: listOrNone(errorProblem),
});
export const errClassList: Decoder<ErrClassListResult> = record<ErrClassListResult>({
  errorList: listOrNone(errorLevel),
});

/**
 * problemType is decoded as a plain number and not held to the codes of ProblemType, so a reader
 * has to expect other values.
 */
const templateType = record<TemplateType>({ problemType: num, studyProcess: optional(num) });
export const progressList: Decoder<ProgressListResult> = record<ProgressListResult>({
  templateTypeList: listOrNone(templateType),
});

/**
 * problemId may be missing or 0, which marks a card that is not reported; the practice questions
 * demand theirs.
 */
const word = record<WordPojo>({
  problemId: optional(num),
  westText: optional(text),
  chinaText: optional(text),
  imageUrl: optional(text),
  audioUrl: optional(text),
});
export const vocabulary: Decoder<VocabularyResult> = record<VocabularyResult>({
  wordPojoList: listOrNone(word),
});

/**
 * The no-audio marks "-" and "a" are ordinary text to this decoder, so whoever plays or downloads
 * audioUrl must sort them out.
 */
const dialogueLine = record<DialoguePojo>({
  problemId: optional(num),
  westName: optional(text),
  problemName: optional(text),
  audioUrl: optional(text),
});
export const talk: Decoder<TalkResult> = record<TalkResult>({ dialoguePojoList: listOrNone(dialogueLine) });

const grammarImage = record<GrammarImagePojo>({ problemId: optional(num), imageUrl: optional(text) });
const grammarAudio = record<GrammarAudioPojo>({
  problemId: optional(num),
  imageUrl: optional(text),
  westText: optional(text),
  chinaText: optional(text),
  audioUrl: optional(text),
});
/**
 * Pictures and audio examples are independent lists; a unit may have pictures and no examples.
 */
export const grammar: Decoder<GrammarResult> = record<GrammarResult>({
  grammarImagePojoList: listOrNone(grammarImage),
  grammarAudioPojoList: listOrNone(grammarAudio),
});

/**
 * isCorrect runs against intuition: 0 is right and 1 is wrong. Compare with RIGHT or WRONG, since
 * a plain truthiness test turns the result round, and `!isCorrect` would also count an absent
 * value as right.
 */
const sentence = record<Sentence>({
  id: optional(num),
  westText: optional(text),
  chinaText: optional(text),
  isCorrect: optional(flag),
});
/**
 * A map of fields, not a decoder: it is spread into the records below, so a field added here
 * applies to all seven question kinds.
 */
const base = { problemId: num, sentenceList: listOrNone(sentence) };
/**
 * The keys are the same seven as in PRACTICE_LIST_NAMES, and that array, not the order here, sets
 * the playing order. A further question kind needs an entry in both places. pairingPojoList uses
 * base alone, because a pairing question has no fields beyond the shared ones.
 */
export const practice: Decoder<PracticeResult> = record<PracticeResult>({
  readList: listOrNone(record<ReadQuestion>({ ...base, descName: optional(text) })),
  radioList: listOrNone(record<RadioQuestion>({ ...base, chinaText: optional(text) })),
  selectTranslateList: listOrNone(record<SelectTranslateQuestion>({ ...base, problemName: optional(text) })),
  audioGroupSentenceList: listOrNone(
    record<AudioGroupSentenceQuestion>({
      ...base,
      audioUrl: optional(text),
      answer: optional(text),
      problemName: optional(text),
    }),
  ),
  audioSupplySentenceList: listOrNone(
    record<AudioSupplySentenceQuestion>({
      ...base,
      audioUrl: optional(text),
      imageUrl: optional(text),
      westName: optional(text),
    }),
  ),
  audioTranslateList: listOrNone(record({ ...base, audioUrl: optional(text) })),
  pairingPojoList: listOrNone(record(base)),
});

/** No screen reads it: only that it is a record. */
export const errClassItem: Decoder<ErrClassItemResult> = (v, at) =>
  record<Record<string, unknown>>({})(v, at) as ErrClassItemResult;

/** The screens read nothing from a report's answer, and the service may send none. */
export const recordResult = optional(
  record<RecordResult>({
    problemId: optional(idOrText as Decoder<number>),
    isCorrec: optional(flag),
    unitId: optional(anything as Decoder<number>),
    levelId: optional(anything as Decoder<number>),
  }),
) as Decoder<RecordResult>;
