/*
 * Checks the two header components: HeaderBar's title, back button and right slot, and Header's
 * bar style on each device type. Back presses are followed to a fake navigation object, taken from
 * a prop or from React Navigation's context.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { constants, scaleSize } from '../../core/constants';
import { Header, HeaderBar } from '../Header';

function fakeNavigation() {
  return { goBack: jest.fn(), navigate: jest.fn() };
}

// restoreAllMocks undoes the goBack spy and the replaced deviceType, so neither reaches the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  NavigationUtil.__reset();
});

describe('HeaderBar', () => {
  test('the back control goes back through NavigationUtil with the given handle', async () => {
    const goBack = jest.spyOn(NavigationUtil, 'goBack');
    const navigation = fakeNavigation();
    await render(<HeaderBar title="专业详情" navigation={navigation} />);

    expect(screen.getByRole('header', { name: '专业详情' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The spy still runs the real goBack, which is why the handle's own goBack is expected to be
    // called too.
    expect(goBack).toHaveBeenCalledWith(null, navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without a handle it goes back in the nearest navigator, and draws without one', async () => {
    const navigation = fakeNavigation();
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <HeaderBar title="搜索" />
      </NavigationContext.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // No provider and no handle this time: the press has no assertion after it and passes as long
    // as nothing throws.
    await render(<HeaderBar title="孤立" />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  });

  test('a right element takes the place of the balancing block', async () => {
    await render(<HeaderBar title="大学" right={<Text>分享</Text>} navigation={fakeNavigation()} />);
    expect(screen.getByText('分享')).toBeOnTheScreen();
  });
});

describe('Header', () => {
  test.each([
    ['IOS', 0.03],
    ['ANDROID', undefined],
  ])('%s: a 44-unit white bar over the content, shadow opacity %s', async (deviceType, shadowOpacity) => {
    // Header is already imported by now, so it has to read deviceType while rendering for the
    // replacement to show.
    jest.replaceProperty(constants, 'deviceType', deviceType);
    await render(
      <Header>
        <Text>标题</Text>
      </Header>,
    );
    // The title's parent is the bar itself; flatten merges a style array into one object to
    // compare.
    const bar = StyleSheet.flatten(screen.getByText('标题').parent!.props.style);
    // 44 units high, and taller where a long or zoomed title wraps.
    expect(bar).toMatchObject({
      minHeight: scaleSize(44),
      paddingHorizontal: scaleSize(22),
      backgroundColor: '#fff',
      zIndex: 1,
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    expect(bar.shadowOpacity).toBe(shadowOpacity);
  });
});
