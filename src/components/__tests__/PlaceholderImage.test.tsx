/*
 * Renders the image with its placeholder logo and reads both layers back as host views. The tests
 * cover the default look, the values a caller may override, and how load and error events decide
 * whether the logo stays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PLACEHOLDER_LOGO_TEST_ID, PlaceholderImage } from '../PlaceholderImage';

const PICTURE = { uri: 'https://img.example/school.png' };

const logo = () => screen.queryByTestId(PLACEHOLDER_LOGO_TEST_ID);
const picture = () => screen.getByLabelText('学校');
/**
 * The layer has no test id of its own, so it is reached as the logo's direct parent; wrapping the
 * logo in another view would break this.
 */
const placeholderLayer = () => screen.getByTestId(PLACEHOLDER_LOGO_TEST_ID).parent!;
/**
 * Merges style arrays, so a radius given in the second entry is found too.
 */
const flat = (host: { props: { style?: unknown } }) => StyleSheet.flatten(host.props.style as never) ?? {};

describe('PlaceholderImage', () => {
  test('by default covers, draws an 18-unit logo, and gives corner radius 0 to both layers', async () => {
    await render(<PlaceholderImage style={{ width: 100, height: 60 }} source={PICTURE} alt="学校" />);
    expect(picture().props.resizeMode).toBe('cover');
    expect(logo()!.props).toMatchObject({ width: 18, height: 18 });
    expect(flat(placeholderLayer()).borderRadius).toBe(0);
    expect(flat(picture()).borderRadius).toBe(0);
  });

  test("reuses the style's corner radius and takes the given resize mode and logo size", async () => {
    await render(
      <PlaceholderImage
        style={[{ width: 100 }, { borderRadius: 6 }]}
        source={PICTURE}
        resizeMode="contain"
        iconSize={30}
        alt="学校"
      />,
    );
    expect(picture().props.resizeMode).toBe('contain');
    expect(logo()!.props).toMatchObject({ width: 30, height: 30 });
    expect(flat(placeholderLayer()).borderRadius).toBe(6);
    expect(flat(picture()).borderRadius).toBe(6);
  });

  test('the logo goes once the picture has loaded, and does not come back for a new source', async () => {
    const { rerender } = await render(<PlaceholderImage source={PICTURE} alt="学校" />);
    // An error must leave the logo in place, since there is still no picture to show.
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } });
    expect(logo()).toBeOnTheScreen();

    await fireEvent(picture(), 'load', { nativeEvent: {} });
    expect(logo()).toBeNull();

    // Rerendering keeps the same component instance, so what it remembers about the first load
    // carries over to the new source.
    await rerender(<PlaceholderImage source={{ uri: 'https://img.example/other.png' }} alt="学校" />);
    expect(logo()).toBeNull();
  });
});
