import { render } from '@testing-library/react-native';

// The browser build's icon, loaded by its file name (these tests run with the phone platform).
import { Icon } from '../Icon.web';
import { glyphs } from '../icons/glyphs';

async function draw(name: string, color?: string | string[]) {
  const view = await render(<Icon name={name} size={22} color={color} />);
  const paths = () => view.container.queryAll((n) => n.type === 'path');
  return { view, paths };
}

test('a glyph is drawn as plain svg paths, in order, with the caller colours and its opacities', async () => {
  const { paths } = await draw('dibudaohanglan-', ['#000', '#F13D33']);
  expect(paths().map((p) => p.props.d)).toEqual(glyphs['dibudaohanglan-'].paths);
  expect(paths().map((p) => p.props.fill)).toEqual(['#000', '#F13D33']);
  const disc = await draw('bofang1');
  expect(disc.paths().map((p) => p.props.opacity)).toEqual([0.502, undefined]);
});

test.each(['qq', 'constructor', ''])('"%s" is not a glyph and draws nothing', async (name) => {
  const { view } = await draw(name);
  expect(view.toJSON()).toBeNull();
});
