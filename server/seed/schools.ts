// Language schools. The schools are invented (names after the streets and sights around them);
// what they offer is drawn from the usual range of Spanish language schools: a few course
// types, host families and flats, weekly prices that differ between cities.
//
// The prices are of the order that schools accredited by the Instituto Cervantes publish on
// their own price lists (2025): a standard course of 20 lessons a week costs about €150 to €260
// a week, an intensive one of 30 lessons €220 to €330, a host family €150 to €260 a week with
// breakfast and dinner, a room in a shared flat €140 to €230, and enrolment €40 to €80 once.
// They are examples of that order, not any school's quote, and the app says so beside them.
import { cityName } from './cities';
import {
  CEFR_LEVELS,
  LONG_STAY_WEEKS,
  type AccommodationKind,
  type CefrLevel,
  type SeedAccommodation,
  type SeedCourseOffer,
  type SeedDorm,
  type SeedPrice,
  type SeedSchool,
  type SeedSchoolCourse,
  type StartRule,
} from './types';

/**
 * A row's position becomes the school's id in build(), and nearly everything else is computed from
 * that id. Inserting or reordering rows therefore changes the prices, courses, texts and picture
 * paths of the schools after that point, while a row added at the end leaves the others as they
 * are. `city` is the id passed to cityName() and the key into CITY_PRICE.
 */
type Row = { city: number; name: string; place: string };

// prettier-ignore
const ROWS: Row[] = [
  { city: 1, name: 'Academia Puerta del Sol', place: '学校位于马德里市中心太阳门附近，步行即可到达皇宫、马约尔广场和丽池公园。' },
  { city: 7, name: 'Colegio Plaza Mayor Salamanca', place: '坐落在萨拉曼卡老城区，距马约尔广场两分钟步行路程，周围是书店、咖啡馆和萨拉曼卡大学的古老校舍。' },
  { city: 1, name: 'Escuela Retiro de Español', place: '教学楼紧邻丽池公园，课间可以到公园散步，周边是安静的住宅区和普拉多博物馆。' },
  { city: 2, name: 'Escola Barceloneta d\'Espanyol', place: '学校离巴塞罗内塔海滩只有五分钟步行，下课后就能去海边散步或参加沙滩排球活动。' },
  { city: 3, name: 'Escuela Jardín del Turia', place: '学校面向图里亚河公园，骑车十分钟可到艺术科学城，瓦伦西亚温暖的气候让户外活动全年不断。' },
  { city: 4, name: 'Academia Giralda', place: '学校设在塞维利亚大教堂旁的一座安达卢西亚传统庭院建筑里，天井里种满了橙树。' },
  { city: 5, name: 'Escuela Alhambra de Español', place: '学校在格拉纳达老城中心，抬头就能望见阿尔罕布拉宫，附近的小酒馆点饮料送塔帕斯。' },
  { city: 6, name: 'Academia Malagueta', place: '学校位于马拉加的马拉盖塔海滩和老城之间，毕加索博物馆和港口步行可达。' },
  { city: 1, name: 'Instituto Lavapiés de Lengua', place: '学校在马德里多元文化的拉瓦皮耶斯街区，附近有索菲亚王后艺术中心和热闹的市集。' },
  { city: 2, name: 'Academia Gràcia Español', place: '学校位于巴塞罗那格拉西亚区，小广场、独立书店和高迪的文森之家都在附近。' },
  { city: 7, name: 'Escuela Casa de las Conchas', place: '学校与萨拉曼卡著名的贝壳之家隔街相望，老城的大学生氛围让学习西语格外自然。' },
  { city: 11, name: 'Escuela Postiguet', place: '学校在阿利坎特的波斯蒂格特海滩旁，窗外就是地中海和圣巴巴拉城堡。' },
  { city: 20, name: 'Escuela La Concha', place: '学校面对圣塞巴斯蒂安的贝壳湾，周边老城以品丘小吃闻名，是美食爱好者的首选。' },
  { city: 4, name: 'Escuela Triana de Español', place: '学校在塞维利亚瓜达尔基维尔河对岸的特里亚纳区，这里是弗拉明戈和陶瓷工艺的发源地。' },
  { city: 5, name: 'Academia Albaicín', place: '学校位于格拉纳达的阿尔拜辛区，白墙窄巷中的小楼里上课，露台可以眺望内华达山脉。' },
  { city: 6, name: 'Escuela Costa del Sol', place: '学校位于马拉加东部的佩德雷加莱霍，海边步道与渔村风情相伴，适合想要安静学习的学生。' },
  { city: 1, name: 'Centro Malasaña Idiomas', place: '学校在马德里年轻人最爱的马拉萨尼亚区，周边有很多咖啡馆、唱片店和复古小店。' },
  { city: 2, name: 'Centro Eixample de Lenguas', place: '学校位于巴塞罗那扩展区的一栋现代主义建筑里，离格拉西亚大道和米拉之家都很近。' },
  { city: 3, name: 'Academia Ruzafa', place: '学校在瓦伦西亚的鲁萨法区，这里有市场、画廊和众多小餐馆，是城里最有活力的街区之一。' },
  { city: 7, name: 'Academia Río Tormes', place: '学校靠近萨拉曼卡的罗马桥和托尔梅斯河，河边步道是学生们晨跑和散步的好去处。' },
  { city: 16, name: 'Escuela Sardinero', place: '学校在桑坦德的萨尔迪内罗海滩旁，夏季可结合冲浪课程，冬季城市安静适合专心学习。' },
  { city: 17, name: 'Escuela La Caleta', place: '学校靠近加的斯的拉卡莱塔海滩，三千年历史的古城被大海环绕，生活节奏悠闲。' },
  { city: 9, name: 'Academia Ría de Bilbao', place: '学校在毕尔巴鄂河畔，步行十分钟即可到达古根海姆博物馆，城市交通便利。' },
  { city: 4, name: 'Centro Alameda Sevilla', place: '学校位于塞维利亚的阿拉梅达大道，周围是当地人常去的酒吧和露天市场。' },
  { city: 1, name: 'Escuela Gran Vía', place: '学校在马德里格兰大道上的一栋二十世纪初建筑里，地铁站就在楼下，剧院和商场环绕。' },
  { city: 2, name: 'Escuela Sagrada Familia', place: '学校与圣家堂相隔两个街区，周边是安静的居民区，寄宿家庭多集中在附近。' },
  { city: 5, name: 'Centro Sacromonte de Lengua', place: '学校在格拉纳达萨克罗蒙特山脚下，课程之外常组织洞穴弗拉明戈演出和徒步活动。' },
  { city: 6, name: 'Centro Picasso de Español', place: '学校位于马拉加老城毕加索故居附近，艺术气氛浓厚，周末常组织去龙达和内尔哈的短途旅行。' },
  { city: 7, name: 'Centro Unamuno de Español', place: '学校在萨拉曼卡新旧大教堂之间的石板路上，老城所有景点都在步行十分钟内。' },
  { city: 3, name: 'Centro del Carmen Valencia', place: '学校在瓦伦西亚老城卡门区，古城门、中央市场和丝绸交易所近在咫尺。' },
  { city: 11, name: 'Academia Santa Bárbara', place: '学校在阿利坎特市中心的滨海大道附近，棕榈树下的马赛克步道是城市的名片。' },
  { city: 18, name: 'Centro Mezquita de Español', place: '学校位于科尔多瓦大清真寺旁的犹太区，开满鲜花的庭院是这座城市最美的风景。' },
  { city: 10, name: 'Escola Obradoiro de Español', place: '学校在圣地亚哥-德孔波斯特拉老城，离朝圣之路终点的大教堂广场只有几步之遥。' },
  { city: 8, name: 'Escuela Pilar de Zaragoza', place: '学校在萨拉戈萨皮拉尔圣母大教堂附近，城市规模适中、生活成本低，口音接近标准西语。' },
  { city: 1, name: 'Academia Chamberí', place: '学校在马德里传统的尚贝里区，周边是安静的住宅街道和本地人常去的市场。' },
  { city: 2, name: 'Instituto Born de Español', place: '学校在巴塞罗那博恩区的中世纪街巷里，毕加索博物馆和海上圣母教堂就在附近。' },
  { city: 4, name: 'Instituto Guadalquivir', place: '学校在塞维利亚河畔的黄金塔附近，每天放学后可以沿着河岸散步看日落。' },
  { city: 20, name: 'Academia Monte Urgull', place: '学校位于圣塞巴斯蒂安老城脚下的乌尔古尔山旁，步行可到海湾和市政厅。' },
  { city: 16, name: 'Academia Península de la Magdalena', place: '学校靠近桑坦德的马格达莱纳半岛，夏季国际大学的讲座和音乐会为学生免费开放。' },
  { city: 9, name: 'Escuela Casco Viejo Bilbao', place: '学校在毕尔巴鄂老城的七条街区，周边有圣地亚哥大教堂和里韦拉市场。' },
  { city: 17, name: 'Academia Tacita de Plata', place: '学校在加的斯市中心的花市广场附近，海风、阳光和热情的当地人让学习轻松愉快。' },
  { city: 11, name: 'Centro Explanada', place: '学校在阿利坎特港口边的滨海大道上，附近有博物馆、剧院和周末跳蚤市场。' },
  { city: 3, name: 'Valencia Idiomas Albufera', place: '学校在瓦伦西亚南部的大学区，离阿尔布费拉自然公园不远，可以在湖边品尝正宗的瓦伦西亚海鲜饭。' },
  { city: 5, name: 'Granada Español Realejo', place: '学校在格拉纳达的雷阿莱霍区，这里是旧日的犹太区，如今满是街头艺术和学生咖啡馆。' },
  { city: 6, name: 'Málaga Idiomas Atarazanas', place: '学校在马拉加阿塔拉萨纳斯中央市场旁，每周的烹饪课会带学生先去市场采购。' },
  { city: 7, name: 'Instituto Clerecía', place: '学校在萨拉曼卡克莱雷西亚塔对面，登塔可以俯瞰整座金色老城。' },
  { city: 1, name: 'Madrid Español Abierto', place: '学校在马德里的阿兰胡埃斯大道附近，校舍宽敞，配有自习室和小型图书馆。' },
  { city: 2, name: 'Barcelona Lingua Nova', place: '学校位于巴塞罗那的波布雷诺区，周边是由旧工厂改造的科技园和创意空间。' },
];

// Weekly prices differ between cities; Madrid, Barcelona and San Sebastián are the dearest.
const CITY_PRICE: Record<number, number> = { 1: 1.15, 2: 1.15, 20: 1.12, 9: 1.05, 3: 1, 6: 1, 11: 0.95 };

/**
 * The strings in `course` are data as well as display text: build() splits weekNumber at the
 * hyphen, turns classPeriods into a number and reads a level range from standards. They must stay
 * bare, such as "1-48" and "20", with no unit. weekPrice is the base in euros before the city and
 * school factors apply.
 */
type CourseKind = {
  course: SeedSchoolCourse;
  weekPrice: number;
};

// prettier-ignore
const COURSES: CourseKind[] = [
  { weekPrice: 180, course: { coursesName: '标准西语课程', standards: 'A1-C2', weekNumber: '1-48', classPeriods: '20', courseTime: '9:00-12:40', classSize: '最多10人', timePlan: '每周一开课，零基础学员请在每月第一个或第三个周一入学；入学当天上午进行分级测试。' } },
  { weekPrice: 240, course: { coursesName: '强化西语课程', standards: 'A1-C2', weekNumber: '1-48', classPeriods: '30', courseTime: '9:00-14:30', classSize: '最多10人', timePlan: '上午为标准课，下午增加口语和写作专项练习；每四周进行一次阶段测试并颁发成绩单。' } },
  { weekPrice: 230, course: { coursesName: 'DELE考试备考课程', standards: 'A2-C1', weekNumber: '4-12', classPeriods: '25', courseTime: '9:00-14:00', classSize: '最多8人', timePlan: '每年五月、七月和十一月考试前八周开班，课程包含三次完整模拟考试和口试一对一指导。' } },
  { weekPrice: 210, course: { coursesName: '大学预科西语课程', standards: 'A1-B2', weekNumber: '24-36', classPeriods: '20', courseTime: '9:00-13:00', classSize: '最多12人', timePlan: '九月和一月开课，为申请西班牙本科和硕士的学生设计，包含学术写作、西班牙高考辅导和升学咨询。' } },
  { weekPrice: 390, course: { coursesName: '一对一私教课', standards: '所有级别', weekNumber: '1-12', classPeriods: '10', courseTime: '时间可约', classSize: '1人', timePlan: '根据学员的目标定制教学内容，可安排在上午或下午，提前三天预约即可调整时间。' } },
  { weekPrice: 260, course: { coursesName: '商务西班牙语', standards: 'B1-C1', weekNumber: '2-8', classPeriods: '25', courseTime: '9:00-14:00', classSize: '最多8人', timePlan: '每月第一个周一开课，学习商务信函、会议和谈判用语，课程最后一周安排企业参观。' } },
  { weekPrice: 200, course: { coursesName: '西语与文化体验', standards: 'A2-C1', weekNumber: '2-12', classPeriods: '20', courseTime: '9:00-12:40', classSize: '最多10人', timePlan: '上午语言课，下午安排烹饪、弗拉明戈或城市导览等文化活动，每周五组织半日游。' } },
  { weekPrice: 170, course: { coursesName: '夏季青少年营', standards: 'A1-B2', weekNumber: '2-6', classPeriods: '20', courseTime: '9:00-13:00', classSize: '最多12人', timePlan: '六月底至八月开营，面向14至17岁学生，含全天监护、下午体育活动和周末短途旅行。' } },
];

// prettier-ignore
const DORMS: [string, number, AccommodationKind][] = [
  ['寄宿家庭单人间（含早晚餐）', 190, 'homestay'],
  ['寄宿家庭双人间（含早晚餐）', 160, 'homestay'],
  ['共享公寓单人间（可用厨房）', 170, 'flat'],
  ['学生公寓（含早餐）', 230, 'residence'],
  ['合作酒店单人间', 420, 'hotel'],
  ['独立单间公寓', 320, 'studio'],
];

/**
 * Copied with PRICE_YEAR into each school record, so the note on where the prices come from
 * travels with the prices.
 */
export const PRICE_SOURCE = '示例价格，量级参照塞万提斯学院认证语言学校的公开价目';
export const PRICE_YEAR = 2025;

// prettier-ignore
const INCLUDES: string[][] = [
  ['入学分级测试', '教材', '结业证书', '每周两次文化活动'],
  ['入学分级测试', '结业证书', '每周一次城市导览'],
  ['入学分级测试', '教材', '结业证书', '中文学习顾问'],
  ['入学分级测试', '教材', '结业证书', '一次DELE模拟考试'],
];

/**
 * Picked by id % 6 and used as it stands; the city and school factors do not touch it.
 */
const REGISTRATION_FEES = [40, 50, 60, 65, 75, 80];

// When a beginner may join: most schools every Monday, some twice a month, a few monthly.
const START_RULES: StartRule[] = ['weekly', 'weekly', 'twiceMonthly', 'weekly', 'monthly'];
/**
 * The wording must agree with the rule it is keyed by, since build() puts this text on the
 * standard course and the bare rule on the school. The Record type makes a new StartRule fail to
 * compile until it has a text here.
 */
const START_PLAN: Record<StartRule, string> = {
  weekly: '每周一开课，零基础学员也可每周一入学；入学当天上午进行分级测试。',
  twiceMonthly: '每周一开课，零基础学员请在每月第一个或第三个周一入学；入学当天上午进行分级测试。',
  monthly: '每周一开课，零基础学员请在每月第一个周一入学；入学当天上午进行分级测试。',
};

/** "A1-C2" → every level from A1 to C2; texts that name no range ("所有级别") give none. */
function levelsOf(standards: string): CefrLevel[] {
  // Anchored at both ends, so anything besides an exact pair of levels gives an empty list. The
  // slice needs CEFR_LEVELS in ascending order, and the + 1 keeps the upper level in: "A2-C1"
  // gives A2, B1, B2 and C1. A reversed pair would come out empty.
  const m = /^(A1|A2|B1|B2|C1|C2)-(A1|A2|B1|B2|C1|C2)$/.exec(standards);
  if (!m) return [];
  return CEFR_LEVELS.slice(
    CEFR_LEVELS.indexOf(m[1] as CefrLevel),
    CEFR_LEVELS.indexOf(m[2] as CefrLevel) + 1,
  );
}

// prettier-ignore
const TEACHING = [
  '学校开设{levels}的西班牙语课程，老师均为以西班牙语为母语、持有对外西语教学资格的专业教师，课堂以交际教学法为主。',
  '学校开设{levels}的课程，每班人数少，老师会根据学生的母语背景调整讲解方式，对中国学生常见的发音和语法难点有专门练习。',
  '这是一所经塞万提斯学院认证的语言学校，开设{levels}的课程，每四周颁发一次成绩证明，方便申请签证续签和大学入学。',
  '学校开设{levels}的课程，除了课堂教学，每周还安排两次与当地大学生的语言交换活动，让学生在真实场景里练习口语。',
];

// prettier-ignore
const SERVICE = [
  '学校提供接机、住宿安排、签证材料和在读证明等服务，并有会说中文的学生顾问协助新生适应当地生活。',
  '学生可以免费使用学校的自习室、图书角和无线网络，每周还有电影之夜、烹饪课和城市徒步等课外活动。',
  '学校为长期学员办理学生签证所需的录取信和在读证明，并协助办理居留卡、银行卡和手机卡。',
  '入学后学校会安排一次城市导览，帮助新生熟悉交通、超市和医院，周末还组织周边城市的短途旅行。',
];

/**
 * Nearest multiple of five: 223.56 / 5 is 44.7, which rounds to 45 and gives 225.
 */
const round5 = (n: number) => Math.round(n / 5) * 5;
/**
 * Rounds for itself, so it takes raw products as well as prices already rounded, which it leaves
 * unchanged.
 */
const euros = (n: number) => `€${round5(n)}`;

/**
 * Derives whole school records from ROWS with arithmetic on the id and no randomness, so each run
 * yields the same data. The bare course entries come first; the display lists and the numeric
 * offers are both made from them, and the school's summary fields are then taken from the offers.
 */
function build(): SeedSchool[] {
  return ROWS.map((row, i) => {
    // Ids start at 1, so the remainders below never see 0: school 1 takes the second entry of a
    // list indexed by id % length.
    const id = i + 1;
    // a city's level of prices, and the school's own place in it
    const factor = CITY_PRICE[row.city] ?? 0.92;
    // The remainder runs from 0 to 6, so the factor lies between 0.88 and 1.12. School 1 has 5 % 7
    // = 5 and gets 1.08. It applies to course prices only; rooms vary by city alone.
    const own = 0.88 + ((id * 5) % 7) * 0.04;
    // Smaller schools do not run every level all year: their general courses stop at B2 or C1.
    const top = id % 6 === 0 ? 'B2' : id % 4 === 1 ? 'C1' : 'C2';
    // Three of the five entries are weekly, which makes that the commonest rule.
    const startRule = START_RULES[id % START_RULES.length];
    // Three to five courses per school, the standard course included.
    const take = 3 + (id % 3);
    // Course 0 always leads, and the school's weekPrice further down depends on that. The rest is
    // a rotation of 1 to 7 starting at a place set by the id: school 1 gets 3, 4, 5, 6, 7, 1, 2
    // and, with four to take, ends up with [0, 3, 4, 5]. The 7 must match the number of entries in
    // COURSES after the first.
    const kinds = [0, ...[1, 2, 3, 4, 5, 6, 7].map((k) => ((k + id) % 7) + 1)].slice(0, take);
    const courses = [...new Set(kinds)].map((k) => {
      const c = COURSES[k].course;
      // Changed entries are spread into new objects because COURSES is shared by all the schools;
      // writing to it would alter the others.
      if (k === 0)
        return { ...COURSES[k], course: { ...c, standards: `A1-${top}`, timePlan: START_PLAN[startRule] } };
      if (k === 1) return { ...COURSES[k], course: { ...c, standards: `A1-${top}` } };
      // The remaining kinds keep their own level range and are passed on by reference, so later
      // steps must copy them before adding anything.
      return COURSES[k];
    });
    // counts carry their unit, so that no bare number stands on a card
    const weeks = (w: string) => `${w}周`;
    const periods = (n: string) => `每周${n}课时`;
    // Units go onto copies. `courses` itself stays bare because the offers below still parse it,
    // and Number("每周20课时") would be NaN.
    const coursesPojoList = courses.map((c) => ({
      ...c.course,
      weekNumber: weeks(c.course.weekNumber),
      classPeriods: periods(c.course.classPeriods),
    }));
    const courseOffers: SeedCourseOffer[] = courses.map((c) => {
      const { coursesName, classPeriods, weekNumber, standards } = c.course;
      // Both ends are needed: a text without a hyphen would leave maxWeeks undefined.
      const [minWeeks, maxWeeks] = weekNumber.split('-').map(Number);
      // For the standard course at school 1 in Madrid: 180 × 1.15 × 1.08 = 223.56, rounded to 225.
      const weekPrice = round5(c.weekPrice * factor * own);
      // stays of twelve weeks or more are cheaper per week
      const longStay = minWeeks < LONG_STAY_WEEKS && maxWeeks >= 24;
      // The long-stay price is taken from the rounded week price, so 225 gives 191.25 and then
      // 190. null means one price holds for the whole range of weeks.
      return {
        coursesName,
        levels: levelsOf(standards),
        lessonsPerWeek: Number(classPeriods),
        minWeeks,
        maxWeeks,
        weekPrice,
        longStayWeekPrice: longStay ? round5(weekPrice * 0.85) : null,
      };
    });
    // One row per course, or two where a long-stay price exists. courseOffers was mapped from
    // `courses`, so index k means the same course in both; filtering or sorting either one before
    // this point would mix up names and prices.
    const pricePojoList: SeedPrice[] = courseOffers.flatMap((c, k) => {
      const { coursesName, weekNumber } = courses[k].course;
      const hours = periods(String(c.lessonsPerWeek));
      if (c.longStayWeekPrice === null)
        return [
          { coursesName, weekPrice: euros(c.weekPrice), weekNumber: weeks(weekNumber), classPeriods: hours },
        ];
      // The two ranges meet without overlapping: with a threshold of 12, "1-48" becomes "1-11周"
      // and "12-48周".
      return [
        {
          coursesName,
          weekPrice: euros(c.weekPrice),
          weekNumber: weeks(`${c.minWeeks}-${LONG_STAY_WEEKS - 1}`),
          classPeriods: hours,
        },
        {
          coursesName,
          weekPrice: euros(c.longStayWeekPrice),
          weekNumber: weeks(`${LONG_STAY_WEEKS}-${c.maxWeeks}`),
          classPeriods: hours,
        },
      ];
    });
    // Some schools of the smaller cities place students with host families only.
    const familiesOnly = CITY_PRICE[row.city] === undefined && id % 3 === 0;
    // Unavailable rooms stay in the list with isExist 0, which keeps its indexes in step with
    // DORMS. The k !== 0 test guards the single room with a host family, so no school is left
    // without a place to stay. School 1 lacks only the shared flat, as (1 + 2) % 4 is 3; school 6
    // takes families only and loses the double room too, leaving that one single.
    const dormPojoList: SeedDorm[] = DORMS.map(([standard, price, kind], k) => ({
      isExist: k !== 0 && ((id + k) % 4 === 3 || (familiesOnly && kind !== 'homestay')) ? 0 : 1,
      standard: `${standard} ${euros(price * factor)}/周`,
    }));
    // Holds just the available rooms, looked up by the same index k. Its price is computed as in
    // the label above, so both show the same figure: 190 × 1.15 = 218.5 becomes 220.
    const accommodationList: SeedAccommodation[] = DORMS.flatMap(([name, price, kind], k) =>
      dormPojoList[k].isExist
        ? [{ kind, name, weekPrice: round5(price * factor), meals: kind === 'homestay' }]
        : [],
    );
    // Leaves out offers without a level range, which here means the private lessons, so they
    // affect neither the school's levels nor its lessons per week. It is never empty, because the
    // standard course always has a range; Math.max of nothing would be -Infinity.
    const group = courseOffers.filter((c) => c.levels.length > 0);
    const pictures = 2 + (id % 3);
    const levels = coursesPojoList.length > 4 ? '从零基础到高级共六个级别' : '从A1到C1的各个级别';
    // TEACHING and SERVICE have four texts each, and shifting the id for the second keeps them
    // from moving in step, giving eight pairings instead of four. weekPrice is that of the
    // standard course, the first offer. Filtering CEFR_LEVELS, rather than merging the offers'
    // lists, keeps the levels in order and free of duplicates.
    return {
      id,
      schoolId: id,
      cityId: row.city,
      cityName: cityName(row.city),
      westTitle: row.name,
      summary:
        row.place +
        TEACHING[id % TEACHING.length].replace('{levels}', levels) +
        SERVICE[(id >> 1) % SERVICE.length],
      listImage: `/school/s${id}-list.png`,
      imageList: Array.from({ length: pictures }, (_, n) => ({ imageUrl: `/school/s${id}-${n + 1}.png` })),
      zanNumber: 30 + ((id * 41) % 260),
      readNumber: 600 + ((id * 397) % 4200),
      collectionNumber: 10 + ((id * 29) % 140),
      coursesPojoList,
      dormPojoList,
      pricePojoList,
      weekPrice: courseOffers[0].weekPrice,
      levels: CEFR_LEVELS.filter((l) => group.some((c) => c.levels.includes(l))),
      lessonsPerWeek: Math.max(...group.map((c) => c.lessonsPerWeek)),
      accommodationKinds: [...new Set(accommodationList.map((a) => a.kind))],
      courseOffers,
      accommodationList,
      registrationFee: REGISTRATION_FEES[id % REGISTRATION_FEES.length],
      startRule,
      includes: INCLUDES[id % INCLUDES.length],
      priceSource: PRICE_SOURCE,
      priceYear: PRICE_YEAR,
    };
  });
}

/**
 * Runs once, on import, so each constant build() reads must be declared above this line.
 * loadSeed() passes the result through structuredClone, so the records must hold plain data and no
 * functions.
 */
export const schools = build();
