/*
 * Renders the whole tab, with the school and university pages side by side on one store, and
 * checks what they share and what they keep apart. The fake service answers by city and by list
 * type, so the rows on screen show which request was made. Each test starts through open, which
 * waits for the first school card and hands back the navigation mock whose pushes are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __resetKit, KitHost } from '../../../components/kit';
import type { CollegeListRecord, SchoolListRecord, SysCity } from '../../../services/school.types';
import { createCompareStore, createSchoolStore, StoreProvider, type SchoolStore } from '../../../store';
import { SchoolTabScreen } from '../SchoolTabScreen';

/** Nobody signed in: the comparison stays on the device. */
const noAccount = { getCompareList: async () => undefined, saveCompareList: async () => undefined };

/**
 * The first city is the same in both lists and the second differs, so a sheet that offered the
 * wrong list would show it.
 */
const SCHOOL_CITIES: SysCity[] = [
  { cityName: '马德里', id: 1 },
  { cityName: '萨拉曼卡', id: 7 },
];
const COLLEGE_CITIES: SysCity[] = [
  { cityName: '马德里', id: 1 },
  { cityName: '巴塞罗那', id: 2 },
];

function fakeService() {
  return {
    getSchollList: jest.fn(async (city = ''): Promise<{ total: number; list: SchoolListRecord[] }> => {
      // City '7' leaves out the Madrid school, and other values give both. A filtered list is thus
      // known by the missing Madrid card.
      const list =
        city === '7'
          ? [{ schoolId: 70, westTitle: 'Escuela Salamanca', cityName: '萨拉曼卡' }]
          : [
              { schoolId: 10, westTitle: 'Escuela Madrid', cityName: '马德里' },
              { schoolId: 70, westTitle: 'Escuela Salamanca', cityName: '萨拉曼卡' },
            ];
      // The total equals the rows sent, so there is no second page and the call lists stay short.
      return { total: list.length, list };
    }),
    getCollegeList: jest.fn(async (): Promise<{ total: number; list: CollegeListRecord[] }> => ({
      total: 2,
      list: [
        { id: 1, chinaName: '马德里大学', westName: 'Universidad de Madrid' },
        { id: 2, chinaName: '巴塞罗那大学', westName: 'Universidad de Barcelona' },
      ],
    })),
    getCityList: jest.fn(async (type: 0 | 1) => (type === 0 ? SCHOOL_CITIES : COLLEGE_CITIES)),
  };
}

let service: ReturnType<typeof fakeService>;
let store: SchoolStore;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default mock is made anew on each call and returned, so a test can read its pushes without
 * building one.
 */
async function open(navigation = { push: jest.fn() }) {
  await render(
    <KitHost>
      <StoreProvider store={{ schoolStore: store, compareStore: createCompareStore(noAccount) }}>
        <SchoolTabScreen navigation={navigation} />
      </StoreProvider>
    </KitHost>,
  );
  // The tab view draws the page beside the first one a moment later.
  await advance(0);
  // The default list has this card, so finding it means that the first school page has arrived.
  await screen.findByRole('button', { name: /^Escuela Madrid( |$)/ });
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  __resetKit();
  service = fakeService();
  store = createSchoolStore(service);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the tab loads both first pages and the city lists, universities first, each once', async () => {
  const order: string[] = [];
  // Replaced before the tab opens, as the city lists are asked for during loading. The answers
  // stay the same; only the order is recorded as well.
  service.getCityList.mockImplementation(async (type) => {
    order.push(`city ${type}`);
    return type === 0 ? SCHOOL_CITIES : COLLEGE_CITIES;
  });
  await open();

  expect(screen.getByRole('tab', { name: '语言学校', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '大学', selected: false })).toBeOnTheScreen();
  // Type 1 is the university list and type 0 the school list. Comparing the whole array would also
  // catch a repeated request.
  expect(order).toEqual(['city 1', 'city 0']);
  expect(service.getSchollList.mock.calls).toEqual([['', 1]]);
  expect(service.getCollegeList.mock.calls).toEqual([['', 1]]);
  // The store puts the entry for all cities ahead of the two that the service sent.
  expect(store.cityData('SCHOOL').map((c) => c.cityName)).toEqual(['全部城市', '马德里', '萨拉曼卡']);
  expect(store.cityData('COLLEGE').map((c) => c.cityName)).toEqual(['全部城市', '马德里', '巴塞罗那']);
});

test('the two pages keep separate cities', async () => {
  await open();

  // This query fails on two matches, so it also shows that the header of the page beside this one
  // is not reachable.
  await fireEvent.press(screen.getByRole('button', { name: '选择城市：全部城市' }));
  await advance(300);
  // The school sheet offers the school cities.
  expect(screen.queryByRole('radio', { name: '巴塞罗那' })).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: '萨拉曼卡' }));
  await advance(300);
  expect(screen.queryByRole('button', { name: /^Escuela Madrid( |$)/ })).toBeNull();
  expect(screen.getByRole('button', { name: /^Escuela Salamanca( |$)/ })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('tab', { name: '大学' }));
  // The city chosen for schools has not touched this page: its header still names all cities and
  // its list is whole.
  expect(screen.getByRole('button', { name: '选择城市：全部城市' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^巴塞罗那大学( |$)/ })).toBeOnTheScreen();
  // Still the one request from opening, so switching tabs does not load again.
  expect(service.getCollegeList).toHaveBeenCalledTimes(1);

  // Going back finds the school page as it was left, with its city and its filtered list.
  await fireEvent.press(screen.getByRole('tab', { name: '语言学校' }));
  expect(screen.getByRole('button', { name: '选择城市：萨拉曼卡' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Escuela Salamanca( |$)/ })).toBeOnTheScreen();
});

test('cards push their detail route on the tab navigation; the search icon opens search', async () => {
  const navigation = await open();

  await fireEvent.press(screen.getByRole('button', { name: /^Escuela Madrid( |$)/ }));
  await fireEvent.press(screen.getByRole('tab', { name: '大学' }));
  await fireEvent.press(screen.getByRole('button', { name: /^巴塞罗那大学( |$)/ }));
  await fireEvent.press(screen.getByRole('button', { name: '搜索' }));

  // All three pushes land on the one mock in the order of the taps. The school's id comes from its
  // schoolId, the university's from its id, and search gets empty parameters.
  expect(navigation.push.mock.calls).toEqual([
    ['school_detail', { id: 10 }],
    ['college_detail', { id: 2 }],
    ['search', {}],
  ]);
});
