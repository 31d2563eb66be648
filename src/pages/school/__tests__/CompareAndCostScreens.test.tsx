/*
 * Renders the comparison and cost screens with SchoolService answering from two made-up schools
 * and one set of living costs. The comparison takes its ids from a compare store filled before the
 * render, while the cost screen takes its school and weeks from the route. Both are driven from a
 * failed load through the retry to a table whose sums are worked out from the figures below. The
 * stores are new for each test or render, but the navigation mock is shared and must be cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { __resetKit, KitHost } from '../../../components/kit';
import { SchoolService } from '../../../services/SchoolService';
import type { SchoolDetail, StayCosts } from '../../../services/school.types';
import { createCompareStore, createSchoolStore, StoreProvider, type CompareStore } from '../../../store';
import { CompareScreen } from '../CompareScreen';
import { StudyCostScreen } from '../StudyCostScreen';

// The screens' own states (empty, failed with a retry, shown) with the service mocked at its edge.

const COSTS: StayCosts = {
  rate: { rate: 8, date: '2025-10-31', source: '参考汇率' },
  cityCostList: [
    { cityId: 1, cityName: '马德里', rent: 600, food: 240, transport: 20 },
    { cityId: 7, cityName: '萨拉曼卡', rent: 300, food: 210, transport: 20 },
  ],
  rentSource: { source: '房租量级', year: 2025 },
  foodSource: { source: '饮食量级', year: 2025 },
  transportSource: { source: '月票', year: 2025 },
  oneOffList: [
    { key: 'visaShort', name: '申根签证', currency: 'EUR', min: 90, max: 90, source: '领馆', year: 2025 },
    { key: 'flight', name: '往返机票', currency: 'CNY', min: 5000, max: 10000, source: '航司', year: 2025 },
  ],
};

/**
 * The long-stay price is 30 below the weekly one, giving 190 for school 1 and 130 for school 2.
 * Levels, lessons and lodging are the same for every school built here, so in the comparison the
 * city differs and the levels do not.
 */
function school(id: number, cityName: string, weekPrice: number): SchoolDetail {
  return {
    id,
    westTitle: `Escuela ${id}`,
    cityName,
    courseOffers: [
      {
        coursesName: '标准西语课程',
        minWeeks: 1,
        maxWeeks: 48,
        weekPrice,
        longStayWeekPrice: weekPrice - 30,
      },
    ],
    accommodationList: [{ kind: 'homestay', name: '寄宿家庭单人间', weekPrice: 200, meals: true }],
    registrationFee: 50,
    levels: ['A1', 'A2', 'B1', 'B2'],
    lessonsPerWeek: 20,
    includes: ['教材'],
    startRule: 'weekly',
    priceSource: '示例价格',
    priceYear: 2025,
  };
}

const SCHOOLS: Record<number, SchoolDetail> = { 1: school(1, '马德里', 220), 2: school(2, '萨拉曼卡', 160) };

let detail: jest.SpyInstance;
let costs: jest.SpyInstance;
let compareStore: CompareStore;
/**
 * One object serves the whole file, so beforeEach clears both mocks; otherwise a push from an
 * earlier test could satisfy a later check.
 */
const navigation = { push: jest.fn(), goBack: jest.fn() };

beforeEach(async () => {
  await AsyncStorage.clear();
  NavigationUtil.__reset();
  navigation.push.mockClear();
  navigation.goBack.mockClear();
  // Answers by id, because the comparison loads several schools and each column needs its own.
  // Number() lets the lookup work whether the id arrives as text or as a number.
  detail = jest
    .spyOn(SchoolService.prototype, 'getSchoolDetail')
    .mockImplementation(async (id) => SCHOOLS[Number(id)]);
  costs = jest.spyOn(SchoolService.prototype, 'getCosts').mockResolvedValue(COSTS);
  // Nothing is read from or written to storage: the store begins empty and lives in memory for one
  // test.
  compareStore = createCompareStore({
    getCompareList: async () => undefined,
    saveCompareList: async () => undefined,
  });
});

afterEach(() => {
  __resetKit();
  jest.restoreAllMocks();
});

/**
 * The school store is made anew on each render, while compareStore is the one from beforeEach, so
 * a test can fill it first and inspect it after a tap.
 */
const show = (ui: React.ReactElement) =>
  render(
    <KitHost>
      <StoreProvider store={{ schoolStore: createSchoolStore(), compareStore }}>{ui}</StoreProvider>
    </KitHost>,
  );

describe('对比', () => {
  test('nothing chosen: says so and leads back to the lists', async () => {
    await show(<CompareScreen navigation={navigation} route={{ params: { kind: 'SCHOOL' } }} />);
    expect(await screen.findByText('还没有加入对比的语言学校')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '去挑选' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a detail that fails shows the error view; the retry brings the table, the rows that differ marked', async () => {
    await compareStore.toggle('SCHOOL', { id: 1, name: 'Escuela 1' });
    await compareStore.toggle('SCHOOL', { id: 2, name: 'Escuela 2' });
    // One of the two schools fails and the other would load, yet the whole screen shows the error
    // view. The retry gets both from the normal answer.
    detail.mockRejectedValueOnce(new Error('网络请求失败'));
    await show(<CompareScreen navigation={navigation} route={{ params: { kind: 'SCHOOL' } }} />);
    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));

    const table = await screen.findByLabelText('语言学校对比');
    expect(within(table).getByLabelText('城市（不同）')).toBeOnTheScreen();
    expect(within(table).getByLabelText('开设级别')).toBeOnTheScreen(); // the same for both: no mark
    // 12 weeks at the long-stay price, by default
    expect(within(table).getByText('€2,280（标准西语课程 €190/周）')).toBeOnTheScreen();
    await fireEvent.press(within(table).getByRole('button', { name: '移除 Escuela 1' }));
    expect(within(table).queryByText('Escuela 1')).toBeNull();
    // Removing a column changes the store itself and not just the table; the list is left with
    // school 2.
    expect(compareStore.items('SCHOOL').map((e) => e.id)).toEqual([2]);

    await fireEvent.press(within(table).getByRole('button', { name: '费用明细 Escuela 2' }));
    // The cost screen is opened with the comparison's own choices, its default 12 weeks and the
    // lodging, so its estimate starts from the same assumptions.
    expect(navigation.push).toHaveBeenCalledWith('study_cost', {
      id: 2,
      weeks: 12,
      lodging: '寄宿家庭单人间',
    });
  });
});

describe('费用估算', () => {
  test('the costs failing shows the error view; the retry shows the parts and their sum', async () => {
    costs.mockRejectedValueOnce(new Error('网络请求失败'));
    await show(<StudyCostScreen navigation={navigation} route={{ params: { id: 2, weeks: 4 } }} />);
    await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));

    const table = await screen.findByLabelText('费用明细');
    expect(within(table).getByTestId('cost-course-eur')).toHaveTextContent('€640');
    // four weeks with the family: course 640, enrolment 50, family 800, lunches 65 (a third of
    // €210 for 28 days), one pass 20, visa 90, flight 625 to 1250
    expect(within(table).getByTestId('cost-total-eur')).toHaveTextContent('€2,290–€2,915');
    // each part at 8 yuan to the euro, the flight in yuan as bought
    expect(within(table).getByTestId('cost-total-cny')).toHaveTextContent('¥18,320–¥23,320');

    // At 12 weeks the long-stay price applies, 12 × 130 = 1560. One week less falls back to the
    // normal price, so the shorter course costs more.
    await fireEvent.press(screen.getByRole('radio', { name: '12周' }));
    expect(within(table).getByTestId('cost-course-eur')).toHaveTextContent('€1,560');
    await fireEvent.press(screen.getByRole('button', { name: '减少一周' }));
    expect(within(table).getByTestId('cost-course-eur')).toHaveTextContent('€1,760'); // 11 weeks at €160
  });

  test('a school without prices says so', async () => {
    // The school loads without error but has no course offers. That is a state with its own
    // message, and no retry is involved.
    detail.mockResolvedValueOnce({ ...SCHOOLS[1], courseOffers: [] });
    await show(<StudyCostScreen navigation={navigation} route={{ params: { id: 1 } }} />);
    expect(await screen.findByText('该学校暂无价格信息')).toBeOnTheScreen();
  });
});
