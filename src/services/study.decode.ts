// The shapes the Spanish course must have before a screen draws it; `study.types.ts` reads the
// records' types off them.
import {
  anything,
  flag,
  id,
  idOrText,
  list,
  listOrNone,
  num,
  openRecord,
  optional,
  record,
  resultOrNone,
  text,
} from '../core/decode';

/** A unit of a level. */
export const unit = record({
  id,
  unitName: text,
  /** path of the unit's icon on the image host */
  icon1: optional(text),
  levelId: id,
  /** progress as a percentage, 0 to 100 (shown as its integer part) */
  studyProcess: optional(num),
});

/** A level ("Lesson n"); ids 1 to 6 pick the level's colour. */
export const level = record({
  id,
  /** completed fraction, 0 to 1; values of 1 or more count as 1 */
  studyProcess: optional(num),
  unitPojoList: listOrNone(unit),
});

/** `result` of the level list. */
export const classList = record({ levelPojoList: listOrNone(level) });

/** A wrongly answered practice question in the error book. */
export const errorProblem = record({
  /** the question's `problemId` in its practice set */
  id,
  unitName: text,
  studyDesc: optional(text),
  /** date of the error, shown as sent */
  createTime: optional(text),
  levelId: id,
});

/** The error book of one level. */
export const errorLevel = record({
  levelId: id,
  recordSize: optional(num),
  studyErrorProblemList: listOrNone(errorProblem),
});

/** `result` of the error book. */
export const errClassList = record({ errorList: listOrNone(errorLevel) });

/** Overall progress of one kind of content. */
export const templateType = record({
  problemType: num,
  /** completed fraction, 0 to 1 */
  studyProcess: optional(num),
});

/** `result` of the overall progress. */
export const progressList = record({ templateTypeList: listOrNone(templateType) });

/** A vocabulary card. */
export const word = record({
  /** missing or 0: the card is not reported */
  problemId: optional(num),
  westText: optional(text),
  chinaText: optional(text),
  imageUrl: optional(text),
  audioUrl: optional(text),
  /** a sentence that uses the word, its Chinese and its clip */
  exampleWestText: optional(text),
  exampleChinaText: optional(text),
  exampleAudioUrl: optional(text),
});

/** `result` of a unit's vocabulary. */
export const vocabulary = record({ wordPojoList: listOrNone(word) });

/** A line of a dialogue, in speaking order. */
export const dialogueLine = record({
  problemId: optional(num),
  westName: optional(text),
  problemName: optional(text),
  /** "-" or "a" in the first line: the dialogue has no audio */
  audioUrl: optional(text),
});

/** `result` of a unit's dialogue. */
export const talk = record({ dialoguePojoList: listOrNone(dialogueLine) });

/** The text a grammar picture was drawn from: its heading, the rule's lines, a table (header row
 * first) and a common mistake ([wrong, right, why]). */
export const grammarPage = record({
  heading: optional(text),
  lines: listOrNone(text),
  table: listOrNone(list(text)),
  mistake: listOrNone(text),
});

/** A picture that explains a grammar point, with the text it was drawn from (read to screen
 * readers) and the size in points it was laid out for (the picture is drawn at twice that). */
export const grammarImage = record({
  problemId: optional(num),
  imageUrl: optional(text),
  title: optional(text),
  page: optional(grammarPage),
  explanation: optional(text),
  pageWidth: optional(num),
  pageHeight: optional(num),
});

/** A grammar example with audio. */
export const grammarAudio = record({
  problemId: optional(num),
  imageUrl: optional(text),
  westText: optional(text),
  chinaText: optional(text),
  audioUrl: optional(text),
});

/** `result` of a unit's grammar. */
export const grammar = record({
  grammarImagePojoList: listOrNone(grammarImage),
  grammarAudioPojoList: listOrNone(grammarAudio),
});

/** An option, a statement, a word chip or a pair of a practice question. */
export const sentence = record({
  id: optional(num),
  westText: optional(text),
  chinaText: optional(text),
  /** the course's right-and-true code (`RightCode`) */
  isCorrect: optional(flag),
});

const question = { problemId: num, sentenceList: listOrNone(sentence) };

/** Read a text and judge each statement. */
export const readQuestion = record({ ...question, descName: optional(text) });
/** Pick the Spanish option for a Chinese prompt. */
export const radioQuestion = record({ ...question, chinaText: optional(text) });
/** Pick the Chinese option for a Spanish prompt. */
export const selectTranslateQuestion = record({ ...question, problemName: optional(text) });
/** Build the heard sentence; `answer` is the word ids in order, joined by ",". */
export const audioGroupSentenceQuestion = record({
  ...question,
  audioUrl: optional(text),
  answer: optional(text),
  problemName: optional(text),
});
/** Complete the heard sentence `westName`. */
export const audioSupplySentenceQuestion = record({
  ...question,
  audioUrl: optional(text),
  imageUrl: optional(text),
  westName: optional(text),
});
/** Pick the Chinese translation of the heard sentence. */
export const audioTranslateQuestion = record({ ...question, audioUrl: optional(text) });
/** Place the Chinese equivalent of each Spanish word. */
export const pairingQuestion = record(question);

/** `result` of the practice set; a missing list counts as empty. */
export const practice = record({
  readList: listOrNone(readQuestion),
  radioList: listOrNone(radioQuestion),
  selectTranslateList: listOrNone(selectTranslateQuestion),
  audioGroupSentenceList: listOrNone(audioGroupSentenceQuestion),
  audioSupplySentenceList: listOrNone(audioSupplySentenceQuestion),
  audioTranslateList: listOrNone(audioTranslateQuestion),
  pairingPojoList: listOrNone(pairingQuestion),
});

/** `result` of one error question's details: no screen reads it, so only that it is a record. */
export const errClassItem = openRecord({});

/** `result` of a report: the screens read nothing from it, and the service may send none. */
export const recordResult = resultOrNone(
  record({
    problemId: optional(idOrText),
    /** the report's right-and-true code, spelt as the service spells it */
    isCorrec: optional(flag),
    unitId: optional(anything),
    levelId: optional(anything),
  }),
);
