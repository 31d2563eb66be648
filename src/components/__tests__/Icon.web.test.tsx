import { act, render } from '@testing-library/react-native';

// The browser build's icon, loaded by its file name (these tests run with the phone platform).
import { Icon } from '../Icon.web';
import { glyphs } from '../icons/glyphs';
import { loadMoreGlyphs } from '../icons/glyphSet.web';

// Jest runs no split chunks: the rest of the set comes from the module itself.
jest.mock('../icons/fetchMoreGlyphs', () => ({
  fetchMoreGlyphs: async () => jest.requireActual('../icons/moreGlyphs'),
}));

async function draw(name: string, color?: string | string[]) {
  const view = await render(<Icon name={name} size={22} color={color} />);
  const paths = () => view.container.queryAll((n) => n.type === 'path');
  return { view, paths };
}

test('a first-frame glyph is drawn at once as plain svg paths, in order, with the caller colours', async () => {
  const { paths } = await draw('dibudaohanglan-', ['#000', '#F13D33']);
  expect(paths().map((p) => p.props.d)).toEqual(glyphs['dibudaohanglan-'].paths);
  expect(paths().map((p) => p.props.fill)).toEqual(['#000', '#F13D33']);
});

test('a glyph beyond the first frame shows once the rest of the set is in, without any other redraw', async () => {
  const { paths } = await draw('bofang1');
  // the icon has asked for the rest of the set (one shared request) and draws when it lands
  await act(() => loadMoreGlyphs());
  expect(paths().map((p) => p.props.d)).toEqual(glyphs.bofang1.paths);
  expect(paths().map((p) => p.props.opacity)).toEqual([0.502, undefined]);
});

test.each(['qq', 'constructor', ''])('"%s" is not a glyph and draws nothing', async (name) => {
  const { view } = await draw(name);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(view.toJSON()).toBeNull();
});

test('a glyph given words is an image named by them; one without stays out of the reading', async () => {
  const named = await render(<Icon name="dibudaohanglan-" aria-label="点赞" />);
  // the browser reads the box's role and words; the drawing inside is hidden
  expect(named.getByLabelText('点赞').props.role).toBe('img');
  const plain = await render(<Icon name="dibudaohanglan-" />);
  expect(plain.queryByLabelText(/./)).toBeNull();
});
