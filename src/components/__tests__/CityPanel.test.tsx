/*
 * Renders the city panel with a fixed list and checks how the selected entry looks and what the
 * two callbacks receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CityEntry } from '../../store/types';
import { CityPanel } from '../CityPanel';

/**
 * Ids and positions differ after the first entry, so a test can tell which of them is reported.
 */
const CITIES: CityEntry[] = [
  { cityName: '全部城市', id: 0, selected: false },
  { cityName: '马德里', id: 28, selected: true },
  { cityName: '萨拉曼卡', id: 37, selected: false },
];

test('marks the chosen city, reports a tap by position and closes from the cross', async () => {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  await render(<CityPanel cities={CITIES} onSelect={onSelect} onClose={onClose} />);

  expect(screen.getByText('请选择所在地区')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '马德里', checked: true })).toBeOnTheScreen();
  expect(screen.getByText('马德里')).toHaveStyle({ fontWeight: '500' });
  expect(screen.getByText('萨拉曼卡')).toHaveStyle({ fontWeight: '400' });

  await fireEvent.press(screen.getByRole('radio', { name: '萨拉曼卡' }));
  // 2 is the index of 萨拉曼卡 in CITIES; its id would be 37.
  expect(onSelect).toHaveBeenCalledWith(2);

  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
