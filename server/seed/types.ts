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

import type { VoiceName } from './speech';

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
  /** EUR a week of the standard group course for a stay under `LONG_STAY_WEEKS`: what the list shows, filters and orders by. */
  weekPrice: number;
  /** Levels its group courses teach, in order (private lessons, "所有级别", are not counted). */
  levels: CefrLevel[];
  /** The most lessons (课时) a week of its group courses. */
  lessonsPerWeek: number;
  /** The accommodation kinds it arranges, in the order of `accommodationList`. */
  accommodationKinds: AccommodationKind[];
  /** `coursesPojoList` and `pricePojoList` again, as numbers a calculation can use. */
  courseOffers: SeedCourseOffer[];
  /** The accommodation it arranges (the `dormPojoList` entries with `isExist` 1), priced. */
  accommodationList: SeedAccommodation[];
  /** EUR, once, on enrolment (matrícula). */
  registrationFee: number;
  /** When a beginner can start. */
  startRule: StartRule;
  /** What the course price includes. */
  includes: string[];
  /** Where the order of magnitude of the prices comes from, and its year. */
  priceSource: string;
  priceYear: number;
};

export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';
export const CEFR_LEVELS: readonly CefrLevel[] = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

/** homestay 寄宿家庭, residence 学生公寓, flat 合租公寓, studio 独立公寓, hotel 合作酒店. */
export type AccommodationKind = 'homestay' | 'residence' | 'flat' | 'studio' | 'hotel';

/** weekly: every Monday; twiceMonthly: the first and third Monday; monthly: the first Monday. */
export type StartRule = 'weekly' | 'twiceMonthly' | 'monthly';

/** From this many weeks on, a course's `longStayWeekPrice` applies. */
export const LONG_STAY_WEEKS = 12;

export type SeedCourseOffer = {
  coursesName: string;
  /** Empty for private lessons, which teach every level. */
  levels: CefrLevel[];
  lessonsPerWeek: number;
  minWeeks: number;
  maxWeeks: number;
  /** EUR a week. */
  weekPrice: number;
  /** EUR a week from `LONG_STAY_WEEKS` weeks on; null when the course has no such price. */
  longStayWeekPrice: number | null;
};

export type SeedAccommodation = {
  kind: AccommodationKind;
  name: string;
  /** EUR a week. */
  weekPrice: number;
  /** Breakfast and dinner included (homestays). */
  meals: boolean;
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
  ownership: Ownership;
  /** Languages it teaches in, Spanish first. */
  languages: TeachingLanguage[];
  /** One entry per degree kind it offers, in the order grado, máster, doctorado. */
  tuitionList: SeedTuition[];
  /** Where the order of magnitude of the tuition comes from, and its academic year. */
  tuitionSource: string;
  tuitionYear: string;
};

export type Ownership = 'public' | 'private';

/** es Spanish, en English, ca Catalan (and Valencian), eu Basque, gl Galician. */
export type TeachingLanguage = 'es' | 'en' | 'ca' | 'eu' | 'gl';

export type DegreeKind = 'grado' | 'master' | 'doctorado';
export const DEGREE_KIND_OF: Record<DegreeGroupName, DegreeKind> = {
  Grado: 'grado',
  Máster: 'master',
  Doctorado: 'doctorado',
};

/** The field of a major (`fieldName`), by its short key. */
export type FieldKey = 'arts' | 'science' | 'health' | 'social' | 'engineering';
export const FIELD_NAMES: Record<FieldKey, string> = {
  arts: 'Artes y Humanidades',
  science: 'Ciencias',
  health: 'Ciencias de la Salud',
  social: 'Ciencias Sociales y Jurídicas',
  engineering: 'Ingeniería y Arquitectura',
};

export type SeedTuition = {
  degreeKind: DegreeKind;
  degreeName: string;
  /** EUR a year for a full-time first enrolment (60 ECTS). */
  yearlyTuition: number;
  studyLength: string;
  entryRequirements: string;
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
  /** a sentence that uses the word, its Chinese and its clip (all three or none) */
  exampleWestText?: string;
  exampleChinaText?: string;
  exampleAudioUrl?: string;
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
  /** the size in CSS px the page is laid out for (a phone's width; the picture is drawn at
   * twice this, so it shows 1:1 and sharp at this size) */
  pageWidth: number;
  pageHeight: number;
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
  /** a voice of `VOICE_SETTINGS` (speech.ts), e.g. "pico-es-female" */
  voice: VoiceName;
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
  /** the symbols each word picture shows (its `imageUrl` → Twemoji); a word without any gets a
   * card with the word written on it. Not served: the pictures are drawn from it. */
  wordSymbols: Record<string, string>;
};

export type SeedData = {
  cities: SeedCity[];
  schools: SeedSchool[];
  colleges: SeedCollege[];
  majors: SeedMajor[];
  banners: SeedBanner[];
  articles: SeedArticle[];
  course: SeedCourse;
  costs: SeedCosts;
};

/** A figure's origin, shown beside it: who publishes figures of that size, and when. */
export type SeedFigureSource = { source: string; year: number };

/** What a month costs in a city, in EUR. */
export type SeedCityCost = {
  cityId: number;
  /** A room in a shared flat. */
  rent: number;
  food: number;
  /** A month's public-transport pass (a young person's, where there is one). */
  transport: number;
};

export type OneOffKey = 'visaShort' | 'visaStudent' | 'tie' | 'insurance' | 'flight';

/** A cost of going at all; `perMonth` ones (insurance) count once per month begun. */
export type SeedOneOffCost = SeedFigureSource & {
  key: OneOffKey;
  name: string;
  currency: 'EUR' | 'CNY';
  min: number;
  max: number;
  perMonth: boolean;
  /** When it applies, in words. */
  note: string;
};

export type SeedCosts = {
  /** EUR → CNY, with the date it is of. */
  rate: { from: 'EUR'; to: 'CNY'; rate: number; date: string; source: string };
  cityCosts: SeedCityCost[];
  rentSource: SeedFigureSource;
  foodSource: SeedFigureSource;
  transportSource: SeedFigureSource;
  oneOffList: SeedOneOffCost[];
  /** What the consulate asks to see for a student visa, per month of stay (EUR). */
  fundsPerMonth: SeedFigureSource & { amount: number };
};
