// Records the development service is seeded with. Field names are the app's API names
// (typos included: `bligatoryScore`, `Pojo`), so a record can go out as it stands; the few
// fields the API has no name for (`cityId`, `unitId`, `list`, …) link records and are
// dropped or used by the service before answering.
//
// Picture paths:
//  - `imgUrl` host, joined with "/" by the app: banner `imgUrl` (no leading "/").
//  - `imgUrl` host, plain concatenation: article `image`, `listImage`, `imageList[].imageUrl`,
//    unit `icon1` (all with a leading "/").
//  - `mediaUrl` host, plain concatenation: lesson pictures ("/lesson/…") and audio ("/audio/…").
// Article bodies (HTML) carry `IMG_BASE_TOKEN` where the picture host belongs; the service puts
// its own public `imgUrl` there when it answers (see `withImageBase`).

/** 0 = not set, 1 = set (likes, favourites, `isExist`). */
export type Flag = 0 | 1;

/** 0 = right option / true statement, 1 = wrong / false (the course's convention). */
export type RightCode = 0 | 1;

/** A Spanish city. `cityName` is what the app shows (Chinese); the city lists of the API are
 * `{ cityName, id }`, type 0 = cities that have language schools, 1 = cities that have universities. */
export type SeedCity = {
  id: number;
  cityName: string;
  westName: string;
};

/** A picture of a carousel. */
export type SeedImage = { imageUrl: string };

/** A course of a language school (all display texts). */
export type SeedSchoolCourse = {
  coursesName: string;
  standards: string;
  weekNumber: string;
  classPeriods: string;
  courseTime: string;
  classSize: string;
  timePlan: string;
};

/** An accommodation type a school offers (`isExist` 1) or does not (0). */
export type SeedDorm = { isExist: Flag; standard: string };

/** A price line of a school. */
export type SeedPrice = {
  coursesName: string;
  weekPrice: string;
  weekNumber: string;
  classPeriods: string;
};

/** A language school. `id` and `schoolId` hold the same number: the list answers key by
 * `schoolId`, the detail answer by `id`. Counts are starting values; `isZan`/`isCollection`
 * are per user and belong to the service. */
export type SeedSchool = {
  id: number;
  schoolId: number;
  cityId: number;
  cityName: string;
  westTitle: string;
  summary: string;
  listImage: string;
  imageList: SeedImage[];
  zanNumber: number;
  readNumber: number;
  collectionNumber: number;
  coursesPojoList: SeedSchoolCourse[];
  dormPojoList: SeedDorm[];
  pricePojoList: SeedPrice[];
};

export type DegreeGroupName = 'Grado' | 'Máster' | 'Doctorado';

/** A major as the university detail lists it. */
export type SeedMajorItem = {
  id: number;
  code: string;
  chinaName: string;
  westName: string;
};

/** A degree group of a university, in display order Grado, Máster, Doctorado. */
export type SeedDegreeGroup = {
  degreeName: DegreeGroupName;
  majorPojoList: SeedMajorItem[];
};

/** A university. `collegeDegreePojo` lists its majors; the full major records are in
 * `SeedData.majors` under the same ids. */
export type SeedCollege = {
  id: number;
  cityId: number;
  cityName: string;
  chinaName: string;
  westName: string;
  listImage: string;
  summary: string;
  imageList: SeedImage[];
  /** popularity, 1 to 5 */
  star: number;
  /** category text, e.g. "公立大学" */
  type: string;
  code: string;
  indexUrl: string;
  email: string;
  phone: string;
  fax: string;
  address: string;
  zanNumber: number;
  readNumber: number;
  collectionNumber: number;
  collegeDegreePojo: SeedDegreeGroup[];
};

/** A major with its credit table (ECTS). The six scores add up to `totalPoints`.
 * `title`/`westTitle` are the detail answer's names, `chinaName`/`westName` the list and
 * search names (same texts); `degreeGroup` is the group it is listed under, `degreeName`
 * the detail's "受教育程度" text. */
export type SeedMajor = {
  id: number;
  collegeId: number;
  degreeGroup: DegreeGroupName;
  code: string;
  chinaName: string;
  westName: string;
  title: string;
  westTitle: string;
  fieldName: string;
  degreeName: string;
  number: string;
  basicsScore: number;
  bligatoryScore: number;
  electiveScore: number;
  internshipsScore: number;
  paperScore: number;
  totalPoints: number;
};

/** A home carousel slide; `redirectUrl` is the `infoId` of the article it opens. */
export type SeedBanner = {
  id: number;
  name: string;
  imgUrl: string;
  redirectUrl: number;
};

/** 1 = home feed ("留学资讯"), 3 = comics ("漫画教学"), 4 = study tips ("留学干货"). */
export type ChannelId = 1 | 3 | 4;

/** An article. `summary` is the plain text the lists send as `contents`; `contents` is the
 * HTML body the detail sends (with `IMG_BASE_TOKEN` in its picture addresses). */
export type SeedArticle = {
  infoId: number;
  channelId: ChannelId;
  title: string;
  summary: string;
  contents: string;
  ext1: string;
  image: string;
  /** display text "YYYY-MM-DD" */
  createTime: string;
  collectNumber: number;
  readNumber: number;
  zanNumber: number;
};

/** A course level ("Lesson n"); `id` 1 to 6 picks its colour in the app. */
export type SeedLevel = {
  id: number;
  levelName: string;
};

/** A unit of a level, in display order. */
export type SeedUnit = {
  id: number;
  levelId: number;
  unitName: string;
  icon1: string;
};

/** Problem types of the course: 1 vocabulary, 2 dialogue, 4 practice, 5 grammar. */
export type ProblemType = 1 | 2 | 4 | 5;

/** A vocabulary card (problem type 1). */
export type SeedWord = {
  problemId: number;
  unitId: number;
  westText: string;
  chinaText: string;
  imageUrl: string;
  audioUrl: string;
};

export type Gender = 'female' | 'male';

/** A dialogue line (problem type 2), in speaking order; `speaker` is "A" or "B", and `gender`
 * that speaker's, whose voice speaks the line. */
export type SeedDialogueLine = {
  problemId: number;
  unitId: number;
  speaker: 'A' | 'B';
  gender: Gender;
  westName: string;
  problemName: string;
  audioUrl: string;
};

/** One page of a grammar point, as its picture shows it: a heading, the rule in a few lines,
 * an optional table (first row the header) and an optional common mistake. */
export type GrammarPage = {
  heading: string;
  lines: readonly string[];
  table?: readonly (readonly string[])[];
  /** [wrong, right, why] */
  mistake?: readonly [string, string, string];
};

/** A grammar picture (problem type 5). `page` is what the picture is drawn from, and
 * `explanation` the same text as one plain string (also a description of the picture). */
export type SeedGrammarImage = {
  problemId: number;
  unitId: number;
  imageUrl: string;
  title: string;
  page: GrammarPage;
  explanation: string;
};

/** A grammar example with audio (problem type 5). */
export type SeedGrammarExample = {
  problemId: number;
  unitId: number;
  imageUrl: string;
  westText: string;
  chinaText: string;
  audioUrl: string;
};

/** Option or statement of a practice question; which text fields it has depends on the kind. */
export type SeedSentence = {
  id: number;
  westText?: string;
  chinaText?: string;
  isCorrect?: RightCode;
};

/** Names of the seven question lists of a practice answer, in the order the app plays them. */
export type PracticeListName =
  | 'readList'
  | 'radioList'
  | 'selectTranslateList'
  | 'audioGroupSentenceList'
  | 'audioSupplySentenceList'
  | 'audioTranslateList'
  | 'pairingPojoList';

export const PRACTICE_LISTS: readonly PracticeListName[] = [
  'readList',
  'radioList',
  'selectTranslateList',
  'audioGroupSentenceList',
  'audioSupplySentenceList',
  'audioTranslateList',
  'pairingPojoList',
];

/** Fields every practice question (problem type 4) has. `list` says which list of the
 * answer it goes in; `studyDesc` is the error book's short description of it. */
type PracticeBase = {
  problemId: number;
  unitId: number;
  studyDesc: string;
};

/** Read a text, judge each statement true (0) or false (1). */
export type SeedReadQuestion = PracticeBase & {
  list: 'readList';
  descName: string;
  sentenceList: { id: number; westText: string; isCorrect: RightCode }[];
};

/** Pick the Spanish option for a Chinese prompt. */
export type SeedRadioQuestion = PracticeBase & {
  list: 'radioList';
  chinaText: string;
  sentenceList: { id: number; westText: string; isCorrect: RightCode }[];
};

/** Pick the Chinese option for a Spanish prompt. */
export type SeedTranslateQuestion = PracticeBase & {
  list: 'selectTranslateList';
  problemName: string;
  sentenceList: { id: number; chinaText: string; isCorrect: RightCode }[];
};

/** Build the heard sentence from word chips; `answer` is the word ids in order joined by ",";
 * `sentenceList` is deliberately not in sentence order. */
export type SeedAudioGroupQuestion = PracticeBase & {
  list: 'audioGroupSentenceList';
  audioUrl: string;
  answer: string;
  problemName: string;
  sentenceList: { id: number; westText: string }[];
};

/** Complete the heard sentence (`westName`, the gap written "____"). */
export type SeedAudioSupplyQuestion = PracticeBase & {
  list: 'audioSupplySentenceList';
  audioUrl: string;
  imageUrl: string;
  westName: string;
  sentenceList: { id: number; westText: string; isCorrect: RightCode }[];
};

/** Pick the Chinese translation of the heard sentence. */
export type SeedAudioTranslateQuestion = PracticeBase & {
  list: 'audioTranslateList';
  audioUrl: string;
  sentenceList: { id: number; chinaText: string; isCorrect: RightCode }[];
};

/** Place the Chinese equivalents of Spanish words. */
export type SeedPairingQuestion = PracticeBase & {
  list: 'pairingPojoList';
  sentenceList: { id: number; westText: string; chinaText: string }[];
};

export type SeedPracticeQuestion =
  | SeedReadQuestion
  | SeedRadioQuestion
  | SeedTranslateQuestion
  | SeedAudioGroupQuestion
  | SeedAudioSupplyQuestion
  | SeedAudioTranslateQuestion
  | SeedPairingQuestion;

/** What a recorded clip says, for the speech generator: `audioUrl` → Spanish text and voice. */
export type SeedSpeech = {
  audioUrl: string;
  text: string;
  /** espeak-ng voice, e.g. "es+m3" or "es+f3" */
  voice: string;
};

/** The course: levels → units → the four kinds of content. Problem ids are unique across
 * words, dialogue lines, grammar pictures, grammar examples and practice questions. */
export type SeedCourse = {
  levels: SeedLevel[];
  units: SeedUnit[];
  words: SeedWord[];
  dialogue: SeedDialogueLine[];
  grammarImages: SeedGrammarImage[];
  grammarExamples: SeedGrammarExample[];
  practice: SeedPracticeQuestion[];
  speech: SeedSpeech[];
};

export type SeedData = {
  cities: SeedCity[];
  schools: SeedSchool[];
  colleges: SeedCollege[];
  majors: SeedMajor[];
  banners: SeedBanner[];
  articles: SeedArticle[];
  course: SeedCourse;
};
