import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text, View } from 'react-native';

import { rootStore } from '../../store';
import type { CityEntry } from '../../store/types';
import { ModalLayerFactory, ModalLayers } from '../modal';
import { SelectCity } from '../SelectCity';

// Jest hoists this call above the imports, so mobx has to be loaded inside the factory. The city
// names are observable so that the component can react to them; the two functions are excluded,
// which leaves them as plain mocks.
jest.mock('../../store', () => {
  const { observable } = jest.requireActual('mobx');
  const schoolStore = observable(
    {
      SCHOOL_CITY_NAME: '全部城市',
      COLLEGE_CITY_NAME: '全部城市',
      getCityData: jest.fn(),
      selectedCity: jest.fn(),
    },
    { getCityData: false, selectedCity: false },
  );
  return { rootStore: { schoolStore } };
});

/**
 * This is the same object the component reads, cast only to expose the mock methods and make the
 * name writable.
 */
const schoolStore = rootStore.schoolStore as unknown as {
  COLLEGE_CITY_NAME: string;
  getCityData: jest.Mock<Promise<CityEntry[] | undefined>, [string]>;
  selectedCity: jest.Mock<Promise<void>, [number, string]>;
};

const CITIES: CityEntry[] = [
  { cityName: '全部城市', id: 0, selected: true },
  { cityName: '马德里', id: 28, selected: false },
  { cityName: '巴塞罗那', id: 8, selected: false },
];

// Long enough for the picker's show and hide animations.
const SETTLE_MS = 500;

/**
 * Works only while fake timers are on. Advancing inside act lets the state updates made by the
 * animations reach the tree.
 */
async function settle() {
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
}

function App({ index = 0, picker = true }: { index?: number; picker?: boolean }) {
  return (
    <ModalLayers>
      <View>{picker ? <SelectCity type="COLLEGE" index={index} /> : <Text>no picker</Text>}</View>
    </ModalLayers>
  );
}

/**
 * The label ends with the current city, so it is matched by its beginning alone.
 */
async function openPicker() {
  // Also under another open layer, which takes the row out of a screen reader's reach.
  await fireEvent.press(screen.getByRole('button', { name: /^选择城市/, includeHiddenElements: true }));
  await settle();
}

const panelTitle = () => screen.queryByText('请选择所在地区');

// mockReset drops queued answers as well as recorded calls, so the default answers must be set
// again. The store object is shared by all tests, which is why the name is put back too.
beforeEach(() => {
  jest.useFakeTimers();
  schoolStore.getCityData.mockReset().mockResolvedValue(CITIES);
  schoolStore.selectedCity.mockReset().mockResolvedValue(undefined);
  runInAction(() => {
    schoolStore.COLLEGE_CITY_NAME = '全部城市';
  });
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the kind’s city from the store and follows it', async () => {
  await render(<App />);
  expect(screen.getByRole('button', { name: '选择城市，当前为全部城市' })).toHaveTextContent('全部城市');

  await act(() =>
    runInAction(() => {
      schoolStore.COLLEGE_CITY_NAME = '马德里';
    }),
  );
  expect(screen.getByRole('button', { name: '选择城市，当前为马德里' })).toBeOnTheScreen();
});

test('loads the kind’s cities and opens them in a layer; a city tap hides every layer and selects it', async () => {
  await render(<App />);
  expect(schoolStore.getCityData).toHaveBeenCalledWith('COLLEGE');
  // A second, unrelated layer is opened first, to show that choosing a city hides more than the
  // picker's own panel.
  await act(() => ModalLayerFactory.create({ key: 'other', component: <Text>other layer</Text> })?.show());
  await settle();
  expect(screen.getByText('other layer')).toBeOnTheScreen();

  await openPicker();
  expect(panelTitle()).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '全部城市', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '马德里', checked: false })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: '马德里' }));
  await settle();
  // The store receives the position in the list, not the city id: 马德里 is entry 1 of CITIES
  // although its id is 28.
  expect(schoolStore.selectedCity).toHaveBeenCalledWith(1, 'COLLEGE');
  expect(panelTitle()).toBeNull();
  expect(screen.queryByText('other layer')).toBeNull();
});

test('the close cross hides the panel without choosing', async () => {
  await render(<App />);
  await openPicker();

  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await settle();
  expect(panelTitle()).toBeNull();
  expect(schoolStore.selectedCity).not.toHaveBeenCalled();
});

test('new inputs reload the cities; a new index also rebuilds the layer', async () => {
  await render(<App index={0} />);
  // The picker registers its layer under this key. The object is kept so that later checks can
  // compare identity rather than content.
  const first = ModalLayerFactory.getLayer('MyLayer');
  expect(first).toBeDefined();

  schoolStore.getCityData.mockResolvedValue([CITIES[0], { cityName: '瓦伦西亚', id: 46, selected: false }]);
  // The props are equal, yet the rerender loads the cities again. The layer object stays the same
  // while its content takes the new list.
  await screen.rerender(<App index={0} />);
  expect(schoolStore.getCityData).toHaveBeenCalledTimes(2);
  expect(ModalLayerFactory.getLayer('MyLayer')).toBe(first);
  await openPicker();
  expect(screen.getByRole('radio', { name: '瓦伦西亚' })).toBeOnTheScreen();

  await screen.rerender(<App index={1} />);
  expect(schoolStore.getCityData).toHaveBeenCalledTimes(3);
  const rebuilt = ModalLayerFactory.getLayer('MyLayer');
  expect(rebuilt).toBeDefined();
  expect(rebuilt).not.toBe(first);
});

test('removing the picker deletes its layer, also when it goes before its cities arrive', async () => {
  await render(<App />);
  expect(ModalLayerFactory.getLayer('MyLayer')).toBeDefined();
  await screen.rerender(<App picker={false} />);
  expect(ModalLayerFactory.getLayer('MyLayer')).toBeUndefined();

  // Holding the resolver lets the test deliver the cities after the picker has gone.
  let arrive!: (list: CityEntry[]) => void;
  schoolStore.getCityData.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await screen.rerender(<App />);
  await screen.rerender(<App picker={false} />);
  // The late answer must not register a layer again, because no mounted picker would be left to
  // delete it.
  await act(() => arrive(CITIES));
  expect(ModalLayerFactory.getLayer('MyLayer')).toBeUndefined();
});
