// Spanish universities with their degree groups and majors. Names, cities, founding years and
// web sites are public facts; e-mail, telephone and fax values are made up (reserved
// ".example" domain, "000" exchange) so that nobody is contacted by mistake.
//
// Tuition: public universities charge the public prices (precios públicos) that each
// autonomous community sets by decree every academic year, per ECTS credit of a first
// enrolment; a year is 60 credits. For 2025/26 that gives roughly €700 a year in Andalusia and
// Galicia and €1,000 to €1,600 in Madrid, Catalonia or Castile and León for a grado; másteres
// cost more, and some regions charge students from outside the EU more for them. Private
// universities publish their own fees, of the order of €6,000 to €20,000 a year. The figures
// below are of those orders per region or university, not quotes, and the app says so.
import { cityName } from './cities';
import {
  DEGREE_KIND_OF,
  type DegreeGroupName,
  type Ownership,
  type SeedCollege,
  type SeedMajor,
  type SeedTuition,
  type TeachingLanguage,
} from './types';

/**
 * The five branches of knowledge as a closed union, so a misspelt branch in the tables fails to
 * type-check. The text itself goes unchanged into each major's `fieldName`, so changing a wording
 * here changes the seeded data too.
 */
type Field =
  | 'Artes y Humanidades'
  | 'Ciencias'
  | 'Ciencias de la Salud'
  | 'Ciencias Sociales y Jurídicas'
  | 'Ingeniería y Arquitectura';

/**
 * Short names that keep the programme tables readable, one programme to a line. Each is annotated
 * as `Field`, so its spelling is checked against the union.
 */
const AH: Field = 'Artes y Humanidades';
const CI: Field = 'Ciencias';
/**
 * `credits()` compares against this value: a grado in this branch gets a fixed share of placement
 * credits by its length, where other branches get a share that rotates with the major's id.
 */
const CS: Field = 'Ciencias de la Salud';
const SJ: Field = 'Ciencias Sociales y Jurídicas';
/**
 * `credits()` also tests for this one: a grado of more than 240 credits gets a 30-credit final
 * project in this branch and 12 in the others. In the table that concerns `arq`, with its 300
 * credits.
 */
const IA: Field = 'Ingeniería y Arquitectura';

/** [Chinese, Spanish, field, total ECTS] */
type Programme = readonly [string, string, Field, number];

/**
 * Keys are local to each table. `com`, for instance, is international trade in `MASTERS` but
 * communication in `DOCTORADOS`, so a key has to be read with the table it belongs to. The table
 * is typed by plain string, so an offer naming a key that isn't here is found at run time:
 * `build()` destructures the missing entry and throws.
 */
const GRADOS: Record<string, Programme> = {
  hisp: ['西班牙语言文学', 'Grado en Lengua y Literatura Españolas', AH, 240],
  ingl: ['英语语言文学', 'Grado en Estudios Ingleses', AH, 240],
  trad: ['翻译与口译', 'Grado en Traducción e Interpretación', AH, 240],
  hist: ['历史学', 'Grado en Historia', AH, 240],
  arte: ['艺术史', 'Grado en Historia del Arte', AH, 240],
  filo: ['哲学', 'Grado en Filosofía', AH, 240],
  bbaa: ['美术', 'Grado en Bellas Artes', AH, 240],
  ade: ['工商管理', 'Grado en Administración y Dirección de Empresas', SJ, 240],
  eco: ['经济学', 'Grado en Economía', SJ, 240],
  der: ['法学', 'Grado en Derecho', SJ, 240],
  peri: ['新闻学', 'Grado en Periodismo', SJ, 240],
  cav: ['视听传播', 'Grado en Comunicación Audiovisual', SJ, 240],
  pub: ['广告与公共关系', 'Grado en Publicidad y Relaciones Públicas', SJ, 240],
  tur: ['旅游管理', 'Grado en Turismo', SJ, 240],
  rrii: ['国际关系', 'Grado en Relaciones Internacionales', SJ, 240],
  mkt: ['市场营销', 'Grado en Marketing', SJ, 240],
  fin: ['金融与会计', 'Grado en Finanzas y Contabilidad', SJ, 240],
  pol: ['政治学与公共管理', 'Grado en Ciencia Política y de la Administración', SJ, 240],
  soc: ['社会学', 'Grado en Sociología', SJ, 240],
  prim: ['小学教育', 'Grado en Maestro en Educación Primaria', SJ, 240],
  psi: ['心理学', 'Grado en Psicología', CS, 240],
  med: ['医学', 'Grado en Medicina', CS, 360],
  enf: ['护理学', 'Grado en Enfermería', CS, 240],
  far: ['药学', 'Grado en Farmacia', CS, 300],
  vet: ['兽医学', 'Grado en Veterinaria', CS, 300],
  dep: ['体育科学', 'Grado en Ciencias de la Actividad Física y del Deporte', CS, 240],
  bio: ['生物学', 'Grado en Biología', CI, 240],
  qui: ['化学', 'Grado en Química', CI, 240],
  mat: ['数学', 'Grado en Matemáticas', CI, 240],
  fis: ['物理学', 'Grado en Física', CI, 240],
  btec: ['生物技术', 'Grado en Biotecnología', CI, 240],
  amb: ['环境科学', 'Grado en Ciencias Ambientales', CI, 240],
  inf: ['计算机工程', 'Grado en Ingeniería Informática', IA, 240],
  ind: ['工业技术工程', 'Grado en Ingeniería en Tecnologías Industriales', IA, 240],
  tel: ['电信技术工程', 'Grado en Ingeniería de Tecnologías de Telecomunicación', IA, 240],
  arq: ['建筑学', 'Grado en Fundamentos de la Arquitectura', IA, 300],
  civ: ['土木工程', 'Grado en Ingeniería Civil', IA, 240],
  aer: ['航空航天工程', 'Grado en Ingeniería Aeroespacial', IA, 240],
  mec: ['机械工程', 'Grado en Ingeniería Mecánica', IA, 240],
  dat: ['数据科学与工程', 'Grado en Ciencia e Ingeniería de Datos', IA, 240],
};

/**
 * The totals here are 60, 90 or 120 credits, and `credits()` chooses the size of the thesis from
 * them: one of 6, 12 or 15 for 60, then 18 for 90 and 24 for anything else. A programme with a new
 * total would silently take that last value.
 */
const MASTERS: Record<string, Programme> = {
  ele: ['对外西班牙语教学', 'Máster Universitario en Enseñanza del Español como Lengua Extranjera', AH, 60],
  lit: ['西班牙与拉美文学', 'Máster Universitario en Literatura Hispánica', AH, 60],
  int: ['会议口译', 'Máster Universitario en Interpretación de Conferencias', AH, 90],
  cult: ['文化管理', 'Máster Universitario en Gestión Cultural', AH, 60],
  com: ['国际贸易', 'Máster Universitario en Comercio Internacional', SJ, 60],
  mba: ['工商管理（MBA）', 'Máster Universitario en Administración de Empresas (MBA)', SJ, 90],
  mkt: ['市场营销管理', 'Máster Universitario en Dirección de Marketing', SJ, 60],
  fin: ['金融学', 'Máster Universitario en Finanzas', SJ, 60],
  rrii: ['国际关系', 'Máster Universitario en Relaciones Internacionales', SJ, 60],
  prof: ['中学教师培养', 'Máster Universitario en Formación del Profesorado de Educación Secundaria', SJ, 60],
  peri: ['数字新闻', 'Máster Universitario en Periodismo Digital', SJ, 60],
  tur: ['旅游规划与管理', 'Máster Universitario en Dirección y Planificación del Turismo', SJ, 60],
  ue: ['欧盟法', 'Máster Universitario en Derecho de la Unión Europea', SJ, 60],
  sp: ['公共卫生', 'Máster Universitario en Salud Pública', CS, 60],
  biom: ['生物医学研究', 'Máster Universitario en Investigación Biomédica', CS, 60],
  psi: ['健康心理学', 'Máster Universitario en Psicología General Sanitaria', CS, 90],
  dat: ['数据科学', 'Máster Universitario en Ciencia de Datos', IA, 90],
  ia: ['人工智能', 'Máster Universitario en Inteligencia Artificial', IA, 60],
  arq: ['建筑学（执业）', 'Máster Universitario en Arquitectura', IA, 60],
  ind: ['工业工程', 'Máster Universitario en Ingeniería Industrial', IA, 120],
  tel: ['电信工程', 'Máster Universitario en Ingeniería de Telecomunicación', IA, 120],
  ener: ['可再生能源', 'Máster Universitario en Energías Renovables', IA, 60],
};

/**
 * Each total has to stay 180, because `credits()` ignores it for a doctorate and returns a fixed
 * split that adds up to 180. Another number here would leave `totalPoints` different from the sum
 * of its parts.
 */
const DOCTORADOS: Record<string, Programme> = {
  ling: ['语言学', 'Programa de Doctorado en Estudios Lingüísticos', AH, 180],
  lit: ['文学研究', 'Programa de Doctorado en Estudios Literarios', AH, 180],
  hist: ['历史学', 'Programa de Doctorado en Historia', AH, 180],
  eco: ['经济与企业管理', 'Programa de Doctorado en Economía y Empresa', SJ, 180],
  der: ['法学', 'Programa de Doctorado en Derecho', SJ, 180],
  com: ['传播学', 'Programa de Doctorado en Comunicación', SJ, 180],
  edu: ['教育学', 'Programa de Doctorado en Educación', SJ, 180],
  biom: ['生物医学', 'Programa de Doctorado en Biomedicina', CS, 180],
  qui: ['化学', 'Programa de Doctorado en Química', CI, 180],
  inf: ['计算机科学', 'Programa de Doctorado en Informática', IA, 180],
  arq: ['建筑学', 'Programa de Doctorado en Arquitectura', IA, 180],
};

/** What a university teaches, as keys of the three tables above. */
type Offer = { g: string[]; m: string[]; d: string[] };

/**
 * A pool rather than a final list: `build()` takes a run of neighbouring keys from it, so
 * universities sharing it still differ. Of the twelve grados here, university 1 gets five, from
 * `psi` to `med`, and university 2 gets six, from `hist` to `psi`. Adding, removing or moving a
 * key changes what the universities using the pool teach.
 */
const GENERAL: Offer = {
  g: ['hisp', 'trad', 'hist', 'ade', 'eco', 'der', 'peri', 'psi', 'bio', 'mat', 'inf', 'med'],
  m: ['ele', 'lit', 'rrii', 'prof', 'fin', 'biom', 'dat'],
  d: ['ling', 'lit', 'eco', 'der', 'biom'],
};
/**
 * University 3 takes seven grados from the second key on, `ind` to `dat`. That run includes `arq`
 * with 300 credits among degrees of 240, so its grado length reads as 4–5 years.
 */
const TECH: Offer = {
  g: ['inf', 'ind', 'tel', 'arq', 'civ', 'aer', 'mec', 'dat', 'mat', 'fis'],
  m: ['ind', 'tel', 'arq', 'ia', 'dat', 'ener'],
  d: ['inf', 'arq', 'qui'],
};
/**
 * University 4 shows a run that wraps round: four grados starting at index 8 of ten give `mkt`,
 * `inf`, and then `ade` and `eco` from the front.
 */
const SOCIAL: Offer = {
  g: ['ade', 'eco', 'der', 'rrii', 'pol', 'peri', 'cav', 'fin', 'mkt', 'inf'],
  m: ['mba', 'fin', 'rrii', 'ue', 'peri', 'dat', 'mkt'],
  d: ['eco', 'der', 'com'],
};
/**
 * The name has no effect on price or admission. Those follow a row's `pub` flag, and several
 * private rows use one of the other pools. The rows that use this one at present are all private.
 */
const PRIVATE: Offer = {
  g: ['ade', 'mkt', 'pub', 'cav', 'der', 'psi', 'tur', 'arq', 'enf', 'dep', 'inf'],
  m: ['mba', 'mkt', 'com', 'psi', 'tur', 'cult'],
  d: ['com', 'eco', 'edu'],
};
/**
 * Order matters as much as content, since `some()` picks neighbours. University 6 starts at index
 * 0 and takes six, so it teaches `hisp` to `filo`. `far` and `vet` are the two entries of 300
 * credits.
 */
const HUMAN: Offer = {
  g: [
    'hisp',
    'ingl',
    'trad',
    'hist',
    'arte',
    'filo',
    'bbaa',
    'tur',
    'ade',
    'der',
    'prim',
    'qui',
    'far',
    'vet',
  ],
  m: ['ele', 'lit', 'int', 'cult', 'prof', 'tur', 'sp'],
  d: ['ling', 'lit', 'hist', 'edu', 'qui'],
};
/**
 * Being in this pool doesn't make a degree a health degree for `credits()`, which looks at the
 * programme's own field. `btec` and `bio` count as sciences, `ade`, `der` and `prim` as social
 * sciences, so none of them gets the fixed placement credits.
 */
const HEALTH: Offer = {
  g: ['med', 'enf', 'far', 'psi', 'dep', 'btec', 'bio', 'ade', 'der', 'prim'],
  m: ['sp', 'biom', 'psi', 'mba', 'prof'],
  d: ['biom', 'edu', 'der'],
};

/**
 * The hand-written part of a university; `build()` derives the rest from it and from the row's
 * position. The id is the index in `ROWS` plus one, so a new row belongs at the end. Inserting one
 * earlier renumbers every later university and, with it, its image paths, codes, number of degrees
 * and the ids of its majors.
 */
type Row = {
  /**
   * Key into `REGION_OF_CITY` and argument to `cityName`. A public row whose city has no region,
   * or whose region has no prices, makes `build()` throw when it reads the fees.
   */
  city: number;
  zh: string;
  es: string;
  web: string;
  /**
   * Decides the type label, the ownership, where the fees come from, the note on their source and
   * the wording of the entry requirements.
   */
  pub: boolean;
  year: number;
  star: number;
  /**
   * A reference to one of the shared pools above, not a copy. `some()` slices without altering its
   * input, so one university can't change the offer of the next.
   */
  offer: Offer;
  /**
   * Placed in the middle of `summary` with nothing added around it, so it must be complete
   * sentences that end with their own full stop.
   */
  about: string;
  address: string;
  /**
   * More than the e-mail name: it is the key into `PRIVATE_GRADO` and `LANGUAGES`, so it must be
   * unique. The San Sebastián campus shares its web site with its parent university but has its
   * own key, `deusto-ss`, which gives it its own fee and languages.
   */
  mail: string;
};

// prettier-ignore
const ROWS: Row[] = [
  { city: 1, zh: '马德里康普顿斯大学', es: 'Universidad Complutense de Madrid', web: 'https://www.ucm.es', pub: true, year: 1293, star: 5, offer: GENERAL, mail: 'ucm', address: 'Avenida de Séneca, 2, 28040 Madrid', about: '西班牙规模最大的公立大学之一，主校区蒙克洛亚校区绿树成荫，新闻、医学和人文学科在全国名列前茅。' },
  { city: 1, zh: '马德里自治大学', es: 'Universidad Autónoma de Madrid', web: 'https://www.uam.es', pub: true, year: 1968, star: 5, offer: GENERAL, mail: 'uam', address: 'Ciudad Universitaria de Cantoblanco, 28049 Madrid', about: '坎托布兰科校区与多个国家级科研中心相邻，理科、法学和经济学研究实力突出，城铁直达市中心。' },
  { city: 1, zh: '马德里理工大学', es: 'Universidad Politécnica de Madrid', web: 'https://www.upm.es', pub: true, year: 1971, star: 5, offer: TECH, mail: 'upm', address: 'Calle Ramiro de Maeztu, 7, 28040 Madrid', about: '由多所历史悠久的工程与建筑学院合并而成，航空航天、土木和电信工程是西班牙工科的标杆。' },
  { city: 1, zh: '马德里卡洛斯三世大学', es: 'Universidad Carlos III de Madrid', web: 'https://www.uc3m.es', pub: true, year: 1989, star: 5, offer: SOCIAL, mail: 'uc3m', address: 'Calle Madrid, 126, 28903 Getafe (Madrid)', about: '以经济、法学和工程见长的年轻公立大学，大量课程提供英语授课，国际学生比例高。' },
  { city: 1, zh: '胡安卡洛斯国王大学', es: 'Universidad Rey Juan Carlos', web: 'https://www.urjc.es', pub: true, year: 1996, star: 3, offer: SOCIAL, mail: 'urjc', address: 'Calle Tulipán, s/n, 28933 Móstoles (Madrid)', about: '在马德里大区设有多个校区，传播学、旅游和体育科学专业选择丰富，学费与生活成本较为友好。' },
  { city: 1, zh: '阿尔卡拉大学', es: 'Universidad de Alcalá', web: 'https://www.uah.es', pub: true, year: 1499, star: 4, offer: HUMAN, mail: 'uah', address: 'Plaza de San Diego, s/n, 28801 Alcalá de Henares (Madrid)', about: '位于塞万提斯的故乡阿尔卡拉·德·埃纳雷斯，历史校区被列为世界遗产，西班牙语教学与人文学科享有盛名。' },
  { city: 1, zh: '科米亚斯主教大学', es: 'Universidad Pontificia Comillas', web: 'https://www.comillas.edu', pub: false, year: 1890, star: 4, offer: SOCIAL, mail: 'comillas', address: 'Calle Alberto Aguilera, 23, 28015 Madrid', about: '耶稣会创办的私立大学，工商管理与法学双学位（E-3）和工业工程就业率极高。' },
  { city: 1, zh: '圣保禄CEU大学', es: 'Universidad CEU San Pablo', web: 'https://www.uspceu.com', pub: false, year: 1993, star: 3, offer: PRIVATE, mail: 'ceu', address: 'Calle Julián Romea, 23, 28003 Madrid', about: '马德里老牌私立大学，新闻传播、药学和建筑专业实践课程多，小班授课。' },
  { city: 1, zh: '内布里哈大学', es: 'Universidad Nebrija', web: 'https://www.nebrija.com', pub: false, year: 1995, star: 3, offer: PRIVATE, mail: 'nebrija', address: 'Calle de Santa Cruz de Marcenado, 27, 28015 Madrid', about: '以语言教学和对外西语师资培养著称的私立大学，学生可在课堂之外参加大量企业实习。' },
  { city: 1, zh: '马德里欧洲大学', es: 'Universidad Europea de Madrid', web: 'https://universidadeuropea.com', pub: false, year: 1995, star: 3, offer: PRIVATE, mail: 'uem', address: 'Calle Tajo, s/n, 28670 Villaviciosa de Odón (Madrid)', about: '国际化程度很高的私立大学，健康科学、体育和建筑设计类专业设施完备。' },
  { city: 1, zh: '弗朗西斯科·德·维多利亚大学', es: 'Universidad Francisco de Vitoria', web: 'https://www.ufv.es', pub: false, year: 1993, star: 3, offer: PRIVATE, mail: 'ufv', address: 'Carretera Pozuelo-Majadahonda, km 1,800, 28223 Pozuelo de Alarcón (Madrid)', about: '注重通识与导师制的私立大学，传播学、医学和工商管理专业设有完整的导师陪伴计划。' },
  { city: 2, zh: '巴塞罗那大学', es: 'Universitat de Barcelona', web: 'https://www.ub.edu', pub: true, year: 1450, star: 5, offer: GENERAL, mail: 'ub', address: 'Gran Via de les Corts Catalanes, 585, 08007 Barcelona', about: '加泰罗尼亚历史最悠久的大学，主楼位于市中心，医学、化学和人文学科在欧洲排名靠前。' },
  { city: 2, zh: '巴塞罗那自治大学', es: 'Universitat Autònoma de Barcelona', web: 'https://www.uab.cat', pub: true, year: 1968, star: 5, offer: GENERAL, mail: 'uab', address: 'Campus de la UAB, 08193 Bellaterra (Cerdanyola del Vallès)', about: '贝亚特拉校区如同一座小城，翻译与口译、兽医和传播学专业在全国享有声誉。' },
  { city: 2, zh: '加泰罗尼亚理工大学', es: 'Universitat Politècnica de Catalunya', web: 'https://www.upc.edu', pub: true, year: 1971, star: 5, offer: TECH, mail: 'upc', address: 'Calle Jordi Girona, 31, 08034 Barcelona', about: '西班牙顶尖的理工大学之一，建筑、电信和计算机工程与当地科技企业联系紧密。' },
  { city: 2, zh: '庞培法布拉大学', es: 'Universitat Pompeu Fabra', web: 'https://www.upf.edu', pub: true, year: 1990, star: 5, offer: SOCIAL, mail: 'upf', address: 'Plaça de la Mercè, 10-12, 08002 Barcelona', about: '规模不大但排名很高的公立大学，经济学、政治学和传播学研究在欧洲居于前列。' },
  { city: 2, zh: '拉蒙·柳利大学', es: 'Universitat Ramon Llull', web: 'https://www.url.edu', pub: false, year: 1991, star: 4, offer: PRIVATE, mail: 'url', address: 'Calle Claravall, 1-3, 08022 Barcelona', about: '由ESADE商学院、IQS化学学院等名校组成的私立大学联合体，商科与工程享有国际声誉。' },
  { city: 2, zh: '加泰罗尼亚国际大学', es: 'Universitat Internacional de Catalunya', web: 'https://www.uic.es', pub: false, year: 1997, star: 3, offer: HEALTH, mail: 'uic', address: 'Calle Immaculada, 22, 08017 Barcelona', about: '以健康科学和建筑见长的私立大学，口腔医学和护理学实践教学资源充足。' },
  { city: 3, zh: '瓦伦西亚大学', es: 'Universitat de València', web: 'https://www.uv.es', pub: true, year: 1499, star: 5, offer: GENERAL, mail: 'uv', address: 'Avenida de Blasco Ibáñez, 13, 46010 Valencia', about: '西班牙历史最悠久的大学之一，三大校区覆盖全部学科，生活成本低于马德里和巴塞罗那。' },
  { city: 3, zh: '瓦伦西亚理工大学', es: 'Universitat Politècnica de València', web: 'https://www.upv.es', pub: true, year: 1968, star: 4, offer: TECH, mail: 'upv', address: 'Camino de Vera, s/n, 46022 Valencia', about: '校园紧邻海滩，工程、建筑和美术专业并重，是西班牙排名最高的理工大学之一。' },
  { city: 3, zh: '瓦伦西亚天主教大学', es: 'Universidad Católica de Valencia', web: 'https://www.ucv.es', pub: false, year: 2003, star: 3, offer: HEALTH, mail: 'ucv', address: 'Calle Quevedo, 2, 46001 Valencia', about: '以健康科学、教育和体育为特色的私立大学，临床实习合作医院众多。' },
  { city: 4, zh: '塞维利亚大学', es: 'Universidad de Sevilla', web: 'https://www.us.es', pub: true, year: 1505, star: 5, offer: GENERAL, mail: 'us', address: 'Calle San Fernando, 4, 41004 Sevilla', about: '安达卢西亚规模最大的大学，主楼是昔日的皇家烟草厂，工程、药学和历史学实力雄厚。' },
  { city: 4, zh: '巴勃罗·德·奥拉维德大学', es: 'Universidad Pablo de Olavide', web: 'https://www.upo.es', pub: true, year: 1997, star: 3, offer: SOCIAL, mail: 'upo', address: 'Carretera de Utrera, km 1, 41013 Sevilla', about: '单一校区的年轻公立大学，社会科学和生物技术专业小班教学，留学生服务完善。' },
  { city: 4, zh: '安达卢西亚罗耀拉大学', es: 'Universidad Loyola Andalucía', web: 'https://www.uloyola.es', pub: false, year: 2011, star: 3, offer: PRIVATE, mail: 'loyola', address: 'Avenida de las Universidades, s/n, 41704 Dos Hermanas (Sevilla)', about: '耶稣会在安达卢西亚创办的私立大学，商科与国际关系专业提供双语课程。' },
  { city: 5, zh: '格拉纳达大学', es: 'Universidad de Granada', web: 'https://www.ugr.es', pub: true, year: 1531, star: 5, offer: HUMAN, mail: 'ugr', address: 'Avenida del Hospicio, s/n, 18071 Granada', about: '接收交换生人数在欧洲名列前茅，翻译、计算机和药学专业优秀，城市生活惬意、物价亲民。' },
  { city: 6, zh: '马拉加大学', es: 'Universidad de Málaga', web: 'https://www.uma.es', pub: true, year: 1972, star: 4, offer: GENERAL, mail: 'uma', address: 'Avenida de Cervantes, 2, 29016 Málaga', about: '特亚蒂诺斯校区与马拉加科技园合作密切，旅游、计算机和健康科学专业就业前景好。' },
  { city: 7, zh: '萨拉曼卡大学', es: 'Universidad de Salamanca', web: 'https://www.usal.es', pub: true, year: 1218, star: 5, offer: HUMAN, mail: 'usal', address: 'Patio de Escuelas, 1, 37008 Salamanca', about: '西班牙最古老的大学，DELE考试的合作研发机构，西班牙语言文学与对外西语教学享誉世界。' },
  { city: 7, zh: '萨拉曼卡主教大学', es: 'Universidad Pontificia de Salamanca', web: 'https://www.upsa.es', pub: false, year: 1940, star: 3, offer: HEALTH, mail: 'upsa', address: 'Calle Compañía, 5, 37002 Salamanca', about: '坐落在萨拉曼卡老城的私立大学，心理学、传播学和护理学专业小班教学。' },
  { city: 8, zh: '萨拉戈萨大学', es: 'Universidad de Zaragoza', web: 'https://www.unizar.es', pub: true, year: 1542, star: 4, offer: GENERAL, mail: 'unizar', address: 'Calle Pedro Cerbuna, 12, 50009 Zaragoza', about: '阿拉贡大区唯一的公立大学，兽医学、工程和化学专业历史悠久，城市交通便利、生活成本适中。' },
  { city: 8, zh: '圣豪尔赫大学', es: 'Universidad San Jorge', web: 'https://www.usj.es', pub: false, year: 2005, star: 3, offer: PRIVATE, mail: 'usj', address: 'Autovía A-23 Zaragoza-Huesca, km 299, 50830 Villanueva de Gállego (Zaragoza)', about: '萨拉戈萨近郊的私立大学，传播、建筑和健康科学专业设有大量实践项目。' },
  { city: 9, zh: '巴斯克大学', es: 'Universidad del País Vasco / Euskal Herriko Unibertsitatea', web: 'https://www.ehu.eus', pub: true, year: 1980, star: 4, offer: GENERAL, mail: 'ehu', address: 'Barrio Sarriena, s/n, 48940 Leioa (Bizkaia)', about: '在巴斯克三省均设有校区，工程、化学和经济学科研实力强，部分课程以巴斯克语和英语授课。' },
  { city: 9, zh: '德乌斯托大学', es: 'Universidad de Deusto', web: 'https://www.deusto.es', pub: false, year: 1886, star: 4, offer: SOCIAL, mail: 'deusto', address: 'Avenida de las Universidades, 24, 48007 Bilbao', about: '毕尔巴鄂河畔的百年私立大学，法学、商科和国际关系专业在西班牙享有很高声望。' },
  { city: 10, zh: '圣地亚哥-德孔波斯特拉大学', es: 'Universidade de Santiago de Compostela', web: 'https://www.usc.gal', pub: true, year: 1495, star: 4, offer: GENERAL, mail: 'usc', address: 'Praza do Obradoiro, s/n, 15782 Santiago de Compostela', about: '加利西亚最古老的大学，校园与朝圣之路终点的老城融为一体，医学、化学和语言学科见长。' },
  { city: 11, zh: '阿利坎特大学', es: 'Universidad de Alicante', web: 'https://www.ua.es', pub: true, year: 1979, star: 4, offer: GENERAL, mail: 'ua', address: 'Carretera de San Vicente del Raspeig, s/n, 03690 San Vicente del Raspeig (Alicante)', about: '地中海沿岸的绿色校园，翻译、旅游和建筑专业出色，为外国学生开设大量西语课程。' },
  { city: 12, zh: '巴利亚多利德大学', es: 'Universidad de Valladolid', web: 'https://www.uva.es', pub: true, year: 1241, star: 4, offer: HUMAN, mail: 'uva', address: 'Plaza de Santa Cruz, 8, 47002 Valladolid', about: '卡斯蒂利亚腹地的古老大学，当地西语发音标准，工业工程、医学和语言学专业历史悠久。' },
  { city: 13, zh: '穆尔西亚大学', es: 'Universidad de Murcia', web: 'https://www.um.es', pub: true, year: 1915, star: 3, offer: HEALTH, mail: 'um', address: 'Avenida Teniente Flomesta, 5, 30003 Murcia', about: '西班牙东南部的重要公立大学，医学、兽医和翻译专业有特色，城市阳光充足、生活成本低。' },
  { city: 13, zh: '穆尔西亚天主教大学', es: 'Universidad Católica San Antonio de Murcia', web: 'https://www.ucam.edu', pub: false, year: 1996, star: 3, offer: PRIVATE, mail: 'ucam', address: 'Campus de los Jerónimos, s/n, 30107 Guadalupe (Murcia)', about: '以体育科学闻名的私立大学，校园设在一座十八世纪修道院里，设有多个奥运训练合作项目。' },
  { city: 14, zh: '奥维耶多大学', es: 'Universidad de Oviedo', web: 'https://www.uniovi.es', pub: true, year: 1608, star: 3, offer: GENERAL, mail: 'uniovi', address: 'Calle San Francisco, 1, 33003 Oviedo', about: '阿斯图里亚斯的公立大学，矿业与能源工程、化学和历史学专业有深厚传统，城市安静宜学。' },
  { city: 15, zh: '纳瓦拉大学', es: 'Universidad de Navarra', web: 'https://www.unav.edu', pub: false, year: 1952, star: 5, offer: HEALTH, mail: 'unav', address: 'Campus Universitario, 31009 Pamplona', about: '西班牙排名最高的私立大学之一，医学、传播学和建筑专业领先，附属IESE商学院享誉全球。' },
  { city: 15, zh: '纳瓦拉公立大学', es: 'Universidad Pública de Navarra', web: 'https://www.unavarra.es', pub: true, year: 1987, star: 3, offer: TECH, mail: 'upna', address: 'Campus de Arrosadía, s/n, 31006 Pamplona', about: '潘普洛纳的公立大学，农业、可再生能源和工业工程与当地产业紧密结合。' },
  { city: 16, zh: '坎塔布里亚大学', es: 'Universidad de Cantabria', web: 'https://www.unican.es', pub: true, year: 1972, star: 3, offer: TECH, mail: 'unican', address: 'Avenida de los Castros, s/n, 39005 Santander', about: '桑坦德海湾旁的公立大学，土木工程、物理学和医学专业实力突出，师生比例高。' },
  { city: 17, zh: '加的斯大学', es: 'Universidad de Cádiz', web: 'https://www.uca.es', pub: true, year: 1979, star: 3, offer: GENERAL, mail: 'uca', address: 'Calle Ancha, 16, 11001 Cádiz', about: '分布在加的斯湾四个校区，海洋科学、航海和旅游专业富有特色，海滨城市生活节奏舒缓。' },
  { city: 18, zh: '科尔多瓦大学', es: 'Universidad de Córdoba', web: 'https://www.uco.es', pub: true, year: 1972, star: 3, offer: HUMAN, mail: 'uco', address: 'Avenida Medina Azahara, 5, 14071 Córdoba', about: '农学和兽医学全国闻名，文学院设在古城中心，适合想体验安达卢西亚历史文化的学生。' },
  { city: 19, zh: '巴利阿里群岛大学', es: 'Universitat de les Illes Balears', web: 'https://www.uib.es', pub: true, year: 1978, star: 3, offer: SOCIAL, mail: 'uib', address: 'Carretera de Valldemossa, km 7,5, 07122 Palma', about: '马略卡岛上的公立大学，旅游管理研究在欧洲首屈一指，心理学和物理学也颇具特色。' },
  { city: 20, zh: '德乌斯托大学圣塞巴斯蒂安校区', es: 'Universidad de Deusto, Campus de San Sebastián', web: 'https://www.deusto.es', pub: false, year: 1956, star: 3, offer: SOCIAL, mail: 'deusto-ss', address: 'Calle Mundaiz, 50, 20012 Donostia-San Sebastián', about: '德乌斯托大学在圣塞巴斯蒂安的校区，以工商管理和旅游专业为主，校园毗邻乌鲁梅亚河。' },
  { city: 20, zh: '纳瓦拉大学Tecnun工程学院', es: 'Tecnun – Escuela de Ingeniería de la Universidad de Navarra', web: 'https://www.unav.edu', pub: false, year: 1961, star: 4, offer: TECH, mail: 'tecnun', address: 'Paseo de Manuel Lardizábal, 13, 20018 Donostia-San Sebastián', about: '纳瓦拉大学在圣塞巴斯蒂安的工程学院，工业、电信和生物医学工程与巴斯克地区的制造业企业合作紧密。' },
  { city: 2, zh: '巴塞罗那阿瓦特·奥利瓦CEU大学', es: 'Universitat Abat Oliba CEU', web: 'https://www.uaoceu.es', pub: false, year: 2003, star: 3, offer: PRIVATE, mail: 'uao', address: 'Calle Bellesguard, 30, 08022 Barcelona', about: '巴塞罗那上城区的小型私立大学，法学、心理学和新闻专业师生互动紧密。' },
  { city: 12, zh: '米格尔·德·塞万提斯欧洲大学', es: 'Universidad Europea Miguel de Cervantes', web: 'https://www.uemc.es', pub: false, year: 2002, star: 2, offer: PRIVATE, mail: 'uemc', address: 'Calle del Padre Julio Chevalier, 2, 47012 Valladolid', about: '巴利亚多利德的私立大学，体育科学、心理学和商科专业班级规模小，入学节奏灵活。' },
];

/** The autonomous community of each city, whose decree sets its public universities' prices. */
const REGION_OF_CITY: Record<number, string> = {
  1: 'madrid',
  2: 'cataluna',
  3: 'valencia',
  4: 'andalucia',
  5: 'andalucia',
  6: 'andalucia',
  7: 'castillaLeon',
  8: 'aragon',
  9: 'paisVasco',
  10: 'galicia',
  11: 'valencia',
  12: 'castillaLeon',
  13: 'murcia',
  14: 'asturias',
  15: 'navarra',
  16: 'cantabria',
  17: 'andalucia',
  18: 'andalucia',
  19: 'baleares',
  20: 'paisVasco',
};

/** [name, EUR a year of a grado, of a máster, of a doctorate's tutelage] in public universities. */
// prettier-ignore
const PUBLIC_PRICES: Record<string, [string, number, number, number]> = {
  madrid: ['马德里大区', 1300, 2200, 400],
  cataluna: ['加泰罗尼亚', 1100, 2800, 450],
  valencia: ['瓦伦西亚大区', 1000, 1600, 350],
  andalucia: ['安达卢西亚', 760, 820, 300],
  castillaLeon: ['卡斯蒂利亚-莱昂', 1100, 1700, 350],
  aragon: ['阿拉贡', 1150, 1500, 350],
  paisVasco: ['巴斯克', 1000, 1400, 350],
  galicia: ['加利西亚', 700, 1100, 300],
  murcia: ['穆尔西亚', 1000, 1500, 350],
  asturias: ['阿斯图里亚斯', 1000, 1300, 350],
  navarra: ['纳瓦拉', 1300, 1800, 400],
  cantabria: ['坎塔布里亚', 1000, 1500, 350],
  baleares: ['巴利阿里群岛', 900, 1600, 350],
};

/** EUR a year of a grado at each private university (its `mail` key). */
// prettier-ignore
const PRIVATE_GRADO: Record<string, number> = {
  comillas: 11000, ceu: 10000, nebrija: 10000, uem: 12000, ufv: 10500, url: 13000, uic: 12000,
  ucv: 8000, loyola: 9000, upsa: 6500, usj: 8500, deusto: 9500, ucam: 8000, unav: 13500,
  'deusto-ss': 9500, tecnun: 13500, uao: 9000, uemc: 7500,
};

/** Languages besides Spanish, by `mail` key. */
// prettier-ignore
const LANGUAGES: Record<string, TeachingLanguage[]> = {
  uam: ['en'], upm: ['en'], uc3m: ['en'], comillas: ['en'], nebrija: ['en'], uem: ['en'],
  ub: ['ca'], uab: ['ca', 'en'], upc: ['ca', 'en'], upf: ['ca', 'en'], url: ['ca', 'en'], uic: ['ca', 'en'],
  uao: ['ca'], uv: ['ca'], upv: ['ca', 'en'], ua: ['ca'], uib: ['ca'], loyola: ['en'], ugr: ['en'],
  ehu: ['eu', 'en'], deusto: ['en'], 'deusto-ss': ['en'], tecnun: ['en'], upna: ['eu'], unav: ['en'],
  usc: ['gl'],
};

/**
 * One label stamped on every college. Nothing ties it to the price tables, so it has to be changed
 * together with their figures.
 */
export const TUITION_YEAR = '2025/26';

/**
 * Keeps derived fees looking like round orders of magnitude: 13500 × 1.15 is 15525 and becomes
 * 15500.
 */
const round100 = (n: number) => Math.round(n / 100) * 100;

/**
 * Builds the entry text shown beside each tuition line. A grado depends on ownership, since public
 * universities ask for the PCE exams and private ones for their own test and interview. A máster
 * differs just by an added interview at private ones.
 */
function entryRequirements(kind: DegreeGroupName, ownership: Ownership, english: boolean): string {
  // A clause that starts with its own separator, so it can be appended to the grado and máster
  // sentences as it is. It is added when the university lists English among its teaching
  // languages, whatever the single programme.
  const inEnglish = english ? '；英语授课项目一般要求雅思6.0–6.5或同等成绩' : '';
  if (kind === 'Grado')
    return ownership === 'public'
      ? `高中学历经UNEDasiss认证，并参加PCE专项考试取得入学分数；西语授课一般要求西语B2（部分专业B1）${inEnglish}`
      : `高中学历经UNEDasiss认证，参加学校自己的入学测试和面试；西语授课一般要求西语B1–B2${inEnglish}`;
  if (kind === 'Máster')
    return `本科学位（学校审核学历，部分专业要求相关背景）${ownership === 'private' ? '，另有面试' : ''}；西语授课一般要求西语B2${inEnglish}`;
  // Reached for a doctorate, the remaining group. Neither `ownership` nor `english` plays a part,
  // because the text leaves the language to the research group.
  return '官方硕士学位（或同等的300 ECTS学历）、研究计划，并获导师接收；语言要求依课题组而定';
}

/** "4年（240 ECTS）", "4–6年（240–360 ECTS）": a full-time year is 60 credits. */
function lengthOf(kind: DegreeGroupName, credits: number[]): string {
  // Returns before the credits are looked at: a doctorate's length is stated as time, not worked
  // out from its 180 credits, though 180 / 60 would also give 3.
  if (kind === 'Doctorado') return '全日制3年（可申请延长）';
  // The list must hold at least one number. `Math.min` of nothing is Infinity and `Math.max` of
  // nothing is -Infinity, and both would end up in the text. The pools above leave no group empty.
  const low = Math.min(...credits);
  const high = Math.max(...credits);
  // Multiplying and dividing by 10 around the rounding keeps one decimal, and `String` drops a
  // trailing zero: 90 credits give "1.5", 240 give "4".
  const years = (c: number) => String(Math.round((c / 60) * 10) / 10);
  // One figure when the degrees are equally long, otherwise a range. Másteres of 90, 60 and 60
  // credits give "1–1.5年（60–90 ECTS）".
  return low === high
    ? `${years(low)}年（${low} ECTS）`
    : `${years(low)}–${years(high)}年（${low}–${high} ECTS）`;
}

/**
 * Used for both the majors and the tuition lines, so their `degreeName` texts match exactly. The
 * groups in `collegeDegreePojo` carry the bare group name instead, so the two must not be compared
 * directly. Typing the record by `DegreeGroupName` makes a new group without a label a type error.
 */
const DEGREE_TEXT: Record<DegreeGroupName, string> = {
  Grado: '本科 Grado',
  Máster: '硕士 Máster',
  Doctorado: '博士 Doctorado',
};

/**
 * Splits a degree's total into five kinds of credit that add up to it. `n` is the major's id, used
 * as a source of variety that stays the same from run to run. The compulsory part is whatever
 * remains after the others, so raising a number in the small lists below lowers it; it must not
 * fall below zero.
 */
function credits(group: DegreeGroupName, total: number, field: Field, n: number) {
  if (group === 'Doctorado') {
    // research training plus the thesis; counted as three full-time years
    return { basicsScore: 0, bligatoryScore: 24, electiveScore: 6, internshipsScore: 0, paperScore: 150 };
  }
  // The thesis follows `n` modulo 4 and the other two modulo 3, so they change out of step. Major
  // 7, with 60 credits, gets 15 for the thesis, 6 of practice and 18 of electives, leaving 21
  // compulsory. That is the smallest remainder these lists can give a 60-credit máster, and so the
  // limit to watch when changing them.
  if (group === 'Máster') {
    const paperScore = total === 60 ? [6, 12, 12, 15][n % 4] : total === 90 ? 18 : 24;
    const internshipsScore = [0, 6, 12][n % 3];
    // The shift by one pairs the shortest practice with a middling choice of electives, so
    // together they come to 12, 24 or 18 credits and not to 30, the sum of both maxima.
    const electiveScore = [6, 12, 18][(n + 1) % 3];
    return {
      basicsScore: 0,
      bligatoryScore: total - paperScore - internshipsScore - electiveScore,
      electiveScore,
      internshipsScore,
      paperScore,
    };
  }
  // From here on the degree is a grado. Length comes first: above 240 credits the branch sets the
  // project, and at 240 the id does. Major 1, psychology with 240 credits, has 1 % 4 = 1 and so a
  // project of 12.
  const paperScore = total > 240 ? (field === IA ? 30 : 12) : [6, 12, 12, 18][n % 4];
  // health degrees carry their clinical placements as external practice
  const internshipsScore =
    field === CS ? (total === 360 ? 54 : total === 300 ? 24 : 30) : [0, 6, 12, 18][(n + 2) % 4];
  // The offset differs from the one for practice credits, so the two lists aren't read at the same
  // index. For major 1 this gives index 2, 36 credits.
  const electiveScore = [24, 30, 36, 42][(n + 1) % 4];
  // The same 60 credits of basic training, one full-time year, for every grado, including those of
  // 300 and 360.
  const basicsScore = 60;
  // Major 1 ends up with 240 - 60 - 12 - 30 - 36 = 102 compulsory credits. Major 5, medicine with
  // 360, gets 360 - 60 - 12 - 54 - 36 = 198.
  return {
    basicsScore,
    bligatoryScore: total - basicsScore - paperScore - internshipsScore - electiveScore,
    electiveScore,
    internshipsScore,
    paperScore,
  };
}

/** Stable pick of `count` keys of a list, starting at a place that differs per university. */
function some(keys: string[], count: number, seed: number): string[] {
  // The remainder keeps the start inside the list whatever the seed. Seed 1 with twelve keys
  // starts at 7; seed 4 with ten keys gives 28 % 10 = 8. Since the length takes part, adding a key
  // to a pool can move the start for the universities that share it.
  const start = (seed * 7) % keys.length;
  // Turning the list before cutting it lets a run continue from the end to the front with no
  // repeats. A `count` above the length would return the whole list once, not fail.
  return [...keys.slice(start), ...keys.slice(0, start)].slice(0, count);
}

/**
 * Goes through the rows in order and fills two flat lists linked by ids: each major names its
 * `collegeId`, and each college keeps short entries for its majors. No random number or clock is
 * involved, so unchanged tables give the same majors, ids and codes again. A missing key or fee
 * throws and stops the whole seed, rather than leaving out one university.
 */
function build(): { colleges: SeedCollege[]; majors: SeedMajor[] } {
  const colleges: SeedCollege[] = [];
  const majors: SeedMajor[] = [];
  ROWS.forEach((row, i) => {
    // Ids start at 1. This number also drives the variety below: how many degrees each group has,
    // where the picks start, and the counters, phone number and image paths.
    const id = i + 1;
    // Filled in the order grado, máster, doctorate, which `tuitionList` then repeats. The counts
    // below run from 4 to 7, 2 to 4 and 1 to 2. University 1 gets 5, 3 and 2, so its majors have
    // ids 1 to 10 and university 2 starts at 11.
    const groups: SeedCollege['collegeDegreePojo'] = [];
    // the last field starts the register codes of the group's degrees
    const tables: [DegreeGroupName, Record<string, Programme>, string[], number, string][] = [
      ['Grado', GRADOS, row.offer.g, 4 + (id % 4), '25'],
      ['Máster', MASTERS, row.offer.m, 2 + (id % 3), '43'],
      ['Doctorado', DOCTORADOS, row.offer.d, 1 + (id % 2), '56'],
    ];
    for (const [degreeName, table, keys, count, ruct] of tables) {
      // `id` is the seed for all three groups, but each pool has its own length, so the starting
      // places differ. University 1 starts at 7 of 12 grados, 0 of 7 másteres and 2 of 5
      // doctorates.
      const majorPojoList = some(keys, count, id).map((key, n) => {
        const [zh, es, field, total] = table[key];
        // Read before the push below, so ids run from 1 without gaps across all universities. The
        // push has to happen in the same pass, or the next major would get the same id. The
        // register code is worked out from it: major 1 gives 10000 + 7919 = 17919, and "2517919"
        // with the grado prefix. 7919 shares no factor with 90000, so codes don't repeat within a
        // prefix for the first 90000 majors.
        const majorId = majors.length + 1;
        // the list shows the degree's official register code, as the detail does
        const code = `${ruct}${String(10000 + ((majorId * 7919) % 90000)).padStart(5, '0')}`;
        // The full record. `number` repeats `code`, and the spread adds the five credit parts,
        // whose sum is `totalPoints`.
        majors.push({
          id: majorId,
          collegeId: id,
          degreeGroup: degreeName,
          code,
          chinaName: zh,
          westName: es,
          title: zh,
          westTitle: es,
          fieldName: field,
          degreeName: DEGREE_TEXT[degreeName],
          number: code,
          ...credits(degreeName, total, field, majorId),
          totalPoints: total,
        });
        // A short entry for the college's own list. Its id is the link to the full record, and the
        // tuition step below uses it to find the credits again.
        return { id: majorId, code, chinaName: zh, westName: es };
      });
      groups.push({ degreeName, majorPojoList });
    }
    const kind = row.pub ? '公立大学' : '私立大学';
    const ownership: Ownership = row.pub ? 'public' : 'private';
    // Spanish comes first for everyone, and a university absent from `LANGUAGES` has just that.
    // The array is also where the entry texts learn whether English applies.
    const languages: TeachingLanguage[] = ['es', ...(LANGUAGES[row.mail] ?? [])];
    // Two steps, city to region to prices: city 4 leads to `andalucia` and 760, 820 and 300 euros.
    // It is looked up for private rows too, but read for public ones alone.
    const region = PUBLIC_PRICES[REGION_OF_CITY[row.city]];
    const grado = PRIVATE_GRADO[row.mail];
    // Stops the seed when a new private row has no entry in `PRIVATE_GRADO`. Otherwise the sums
    // below would turn the missing fee into NaN and store it. The test is for undefined, so a fee
    // of 0 would pass.
    if (!row.pub && grado === undefined) throw new Error(`no fee for ${row.mail}`);
    // Public fees are read from the region's tuple by position, index 0 being its name. A private
    // university lists just its grado fee, and the others are derived: 10000 gives 11500 for a
    // máster and 3000 for a doctorate.
    const fees: Record<DegreeGroupName, number> = row.pub
      ? { Grado: region[1], Máster: region[2], Doctorado: region[3] }
      : { Grado: grado, Máster: round100(grado * 1.15), Doctorado: round100(grado * 0.3) };
    // Must come after the loop above, since it looks up the credits of the majors chosen there.
    // University 1 has four grados of 240 credits and one of 360, so its grado line reads 1300
    // euros and "4–6年（240–360 ECTS）". Each id was pushed to `majors` in that loop, so the fallback
    // of 240 isn't reached.
    const tuitionList: SeedTuition[] = groups.map((g) => ({
      degreeKind: DEGREE_KIND_OF[g.degreeName],
      degreeName: DEGREE_TEXT[g.degreeName],
      yearlyTuition: fees[g.degreeName],
      studyLength: lengthOf(
        g.degreeName,
        g.majorPojoList.map((m) => majors.find((x) => x.id === m.id)?.totalPoints ?? 240),
      ),
      entryRequirements: entryRequirements(g.degreeName, ownership, languages.includes('en')),
    }));
    // Tells the reader the fees are examples and what they are modelled on. Public ones name the
    // region's price decree, with `region[0]` as its Chinese name, and private ones point to the
    // university's own published range.
    const tuitionSource = row.pub
      ? `示例学费，量级参照${region[0]}公立大学公共价格法令（decreto de precios públicos）：首次注册每学分价格×60学分；部分硕士对非欧盟学生另有标准`
      : '示例学费，量级参照该校官网公布的学费区间；以学校当年报价为准';
    // The counters are made from the id and kept in a range by the remainder: likes 80 to 499,
    // reads 1200 to 10199, collections 20 to 279. University 1 gets 117, 1933 and 73, and the code
    // ES1007. Telephone numbers end in 100 + id and faxes in 600 + id, so both keep three digits
    // and stay apart up to id 399.
    colleges.push({
      id,
      cityId: row.city,
      cityName: cityName(row.city),
      chinaName: row.zh,
      westName: row.es,
      listImage: `/college/c${id}-list.png`,
      summary: `${row.zh}（${row.es}）创建于${row.year}年，是一所${kind}。${row.about}国际学生可通过西班牙高考（PCE/EvAU）或学历认证申请本科，硕士申请一般需要B2及以上西班牙语水平或相应的英语成绩。`,
      imageList: [1, 2, 3].map((n) => ({ imageUrl: `/college/c${id}-${n}.png` })),
      star: row.star,
      type: kind,
      code: `ES${String(1000 + id * 7).padStart(4, '0')}`,
      indexUrl: row.web,
      email: `internacional@${row.mail}.example`,
      phone: `+34 900 000 ${String(100 + id).padStart(3, '0')}`,
      // smaller universities often publish no fax line
      fax: id % 5 === 0 ? '' : `+34 900 000 ${String(600 + id).padStart(3, '0')}`,
      address: row.address,
      zanNumber: 80 + ((id * 37) % 420),
      readNumber: 1200 + ((id * 733) % 9000),
      collectionNumber: 20 + ((id * 53) % 260),
      collegeDegreePojo: groups,
      ownership,
      languages,
      tuitionList,
      tuitionSource,
      tuitionYear: TUITION_YEAR,
    });
  });
  return { colleges, majors };
}

/**
 * Runs once, when the module is first imported, and importers share these two arrays. An error
 * thrown in `build()` therefore appears as a failed import, before any of the seed data can be
 * used.
 */
export const { colleges, majors } = build();
