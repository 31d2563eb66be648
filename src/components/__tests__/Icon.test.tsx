/*
 * Checks the icon component and the glyph table behind it. The rendering tests go through draw,
 * which renders one Icon and collects the native svg node, its paths and their fills as hex
 * strings to compare with the expected colours. The data tests skip rendering and walk the glyphs
 * object directly, checking names, order, path counts, view boxes, default colours and the shape
 * of the path strings.
 */
import { render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { Icon, glyphs, iconNames, type IconName, type IconProps } from '../Icon';

// react-native-svg hands its native views colours as ARGB integers.
function hex(fill: { payload: number } | undefined) {
  if (!fill) return undefined;
  // The mask drops the alpha byte: 0xFFF13D33 becomes F13D33. Padding keeps leading zeros, so
  // black comes out as #000000 and not #0, and upper case matches the expected strings.
  return `#${(fill.payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

async function draw(props: IconProps) {
  const view = await render(<Icon {...props} />);
  const svg = view.container.queryAll((n) => n.type === 'RNSVGSvgView')[0] as TestInstance | undefined;
  const paths = view.container.queryAll((n) => n.type === 'RNSVGPath');
  return { view, svg, paths, fills: paths.map((p) => hex(p.props.fill)) };
}

describe('fill of each path', () => {
  // A row gives a title, a glyph, the color prop and the fills expected in drawing order. bianzu1
  // has two paths with different defaults, red then white, so it shows which entry went where.
  test.each<[string, IconName, IconProps['color'], string[]]>([
    ['no colour keeps the defaults', 'bianzu1', undefined, ['#F13D33', '#FFFFFF']],
    ['an empty text keeps the defaults', 'bianzu1', '', ['#F13D33', '#FFFFFF']],
    ['an empty list keeps the defaults', 'bianzu1', [], ['#F13D33', '#FFFFFF']],
    ['one colour paints every path', 'bianzu1', '#123456', ['#123456', '#123456']],
    ['one colour paints all twelve spokes', 'loading', '#ABCDEF', Array(12).fill('#ABCDEF')],
    [
      'a longer list is used up to the path count',
      'bianzu1',
      ['#111111', '#222222', '#444444'],
      ['#111111', '#222222'],
    ],
    ['a one-path glyph takes the first entry', 'xihuan1', ['#111111', '#222222'], ['#111111']],
    ['a shorter list leaves the rest at their defaults', 'bianzu1', ['#111111'], ['#111111', '#FFFFFF']],
    ['an empty entry falls back to its default', 'bianzu1', ['', '#222222'], ['#F13D33', '#222222']],
    ['the active two-tone tab', 'dibudaohanglan-', ['#000', '#F13D33'], ['#000000', '#F13D33']],
    ['the inactive tab in one grey', 'wode', '#9B9B9B', ['#9B9B9B', '#9B9B9B']],
  ])('%s', async (_, name, color, expected) => {
    const { fills } = await draw({ name, color });
    expect(fills).toEqual(expected);
  });

  test('paths are drawn in order with their data, and only the first of bofang1 is translucent', async () => {
    const { paths } = await draw({ name: 'bofang1' });
    expect(paths.map((p) => p.props.d)).toEqual(glyphs.bofang1.paths);
    // bofang1 lists a single opacity for its two paths, so the second one gets undefined.
    expect(paths.map((p) => p.props.opacity)).toEqual([0.502, undefined]);
  });
});

describe('size and surface', () => {
  test('draws an 18 by 18 square by default, in the glyph view box', async () => {
    const { svg } = await draw({ name: 'erji' });
    expect(svg?.props).toMatchObject({
      width: 18,
      height: 18,
      minX: 0,
      minY: 0,
      vbWidth: 1029,
      vbHeight: 1024,
    });
  });

  test('a caller width and height replace the square, and style applies', async () => {
    // size alone would give 40 by 40; the explicit 31 and 28 win over it.
    const { svg } = await draw({ name: 'cloud', size: 40, width: 31, height: 28, style: { marginTop: 7 } });
    expect(svg?.props).toMatchObject({ width: 31, height: 28 });
    expect(svg).toHaveStyle({ marginTop: 7 });
  });

  // constructor and toString exist on every plain object through its prototype, so a bare
  // glyphs[name] lookup would find something for them. The others differ from real names by case,
  // or are empty.
  test.each(['qq', 'Qq', 'Logo', 'constructor', 'toString', ''])(
    '"%s" is not a glyph and draws nothing',
    async (name) => {
      const { view } = await draw({ name });
      expect(view.toJSON()).toBeNull();
    },
  );

  test('names are case-sensitive: QQ draws its ten parts', async () => {
    const { fills } = await draw({ name: 'QQ' });
    expect(fills).toHaveLength(10);
  });
});

describe('glyph data', () => {
  // Splitting on runs of whitespace swallows the line breaks and indentation, leaving just the
  // names.
  const ORDER = `loading weibo pengyouquan QQ weixin1 iconfontweixin xuexiao1 wupin-shuji- wode1 zhengque
    bangdingweixin logo tubiao209 icon icon1 xiaoxi rili1 bofang1 shengyin bottom1 bianzu3 bianzu2 bianzu1
    bianzu xihuan xihuan1 xingxing1 erji guanjianci laba xinxi shijian01 shuzi bofang ai249 guanbi jiantou
    jianzhu wupin renwu zhongzhimima ai226 iconfontquestion weixin right activity xingxing hot icon-test
    icon-test1 squarefill squarefill1 b- square square1 share shezhi mimayaochi shenqingshenpi geren
    yijianfankui ok error bottom houtui shanchu eye start rili xuexiao question htmal5icon12 dianzan xin
    shuqian wp-sj-2 wode sousuo dibudaohanglan- cloud examine dateboard check chakan`.split(/\s+/);
  // Object.entries keeps insertion order for names like these, so an index into this list matches
  // the same index in ORDER once the order has been checked.
  const all = Object.entries(glyphs);

  test('holds the 84 names in the set order, and 172 paths: 48 glyphs of one, 21 of two, loading the largest', () => {
    expect(ORDER).toHaveLength(84);
    expect(Object.keys(glyphs)).toEqual(ORDER);
    expect(iconNames).toEqual(ORDER);

    const counts = all.map(([, g]) => g.paths.length);
    // 48 single paths, 21 pairs and the 12 of loading make 102, so the other 14 glyphs share 70.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(172);
    expect(counts.filter((n) => n === 1)).toHaveLength(48);
    expect(counts.filter((n) => n === 2)).toHaveLength(21);
    expect(glyphs.loading.paths).toHaveLength(12);
    expect(Math.max(...counts.filter((_, i) => ORDER[i] !== 'loading'))).toBeLessThan(12);
  });

  test('seven glyphs have their own view box, all others 1024 square', () => {
    const odd = Object.fromEntries(
      all.filter(([, g]) => g.viewBox !== '0 0 1024 1024').map(([n, g]) => [n, g.viewBox]),
    );
    expect(odd).toEqual({
      xuexiao1: '0 0 1210 1024',
      tubiao209: '0 0 1025 1024',
      erji: '0 0 1029 1024',
      guanjianci: '0 0 1048 1024',
      jiantou: '0 0 1000 1000',
      share: '0 0 1086 1024',
      dateboard: '0 0 1116 1024',
    });
  });

  test('default colours: the coloured glyphs as listed, everything else dark grey', () => {
    const listed: Partial<Record<IconName, string[]>> = {
      logo: ['#F13D33', '#F13D33', '#F13D33'],
      weixin1: ['#00C785', '#FFFFFF', '#FFFFFF'],
      pengyouquan: ['#FB5453', '#6468F1', '#5283F0', '#00B2FE', '#66D020', '#9AD122', '#FFC71A', '#FF7612'],
      weibo: ['#E71F19', '#F5AA15', '#F5AA15', '#040000'],
      QQ: [
        '#FAAD08',
        '#FAAD08',
        '#000000',
        '#000000',
        '#FFFFFF',
        '#FAAD08',
        '#000000',
        '#FFFFFF',
        '#EB1C26',
        '#EB1C26',
      ],
      bianzu2: ['#AB2430', '#FFFFFE', '#FFFFFF', '#FFFFFE', '#AB2430', '#FFFFFE', '#C30D23'],
      bianzu3: ['#9B9B9B', '#FFFFFE', '#FFFFFF', '#FFFFFE', '#9B9B9B', '#FFFFFE', '#9B9B9B'],
      bianzu1: ['#F13D33', '#FFFFFF'],
      bianzu: ['#CECECE', '#FFFFFF'],
      wode: ['#444444', '#00D8A0'],
      xihuan1: ['#F13D33'],
      xingxing1: ['#F6C555'],
      bofang1: ['#FF6600', '#FF6600'],
      cloud: ['#91D5FF', '#BAE7FF', '#40A9FF', '#BAE7FF'],
      dateboard: ['#36CFC9', '#08979C', '#B5F5EC', '#FFFFFF'],
      examine: ['#FFC53D', '#FAAD14', '#FFF1B8', '#FFF1B8'],
      square: ['#515151'],
      square1: ['#515151', '#515151'],
      xuexiao1: ['#444444', '#D0021B'],
      'wupin-shuji-': ['#444444', '#D0021B'],
      wode1: ['#444444', '#D0021B'],
      'b-': ['#444444'],
      squarefill: ['#000000'],
      squarefill1: ['#000000'],
      'icon-test': ['#515151', '#d81e06'],
      'icon-test1': ['#707070'],
    };
    // These two are held only to their colour counts below, not to exact values.
    const illustrations = ['question', 'check'];
    for (const [name, g] of all) {
      // One default colour per path, so that a path the color prop leaves out has something to
      // fall back on.
      expect(g.colors).toHaveLength(g.paths.length);
      const want = listed[name as IconName];
      // The name goes into both sides so that a failure says which glyph differs. The comparison
      // is case-sensitive, which matters for the lower-case #d81e06.
      if (want) expect([name, g.colors]).toEqual([name, want]);
      else if (!illustrations.includes(name))
        expect([name, g.colors]).toEqual([name, g.colors.map(() => '#333333')]);
    }
    expect(glyphs.question.colors).toHaveLength(5);
    expect(glyphs.check.colors).toHaveLength(4);
    expect(all.filter(([, g]) => g.opacities).map(([n, g]) => [n, g.opacities])).toEqual([
      ['bofang1', [0.502]],
    ]);
  });

  // Only M, L, A, C and Z are generated; every end point must land inside the view box.
  test('every path is well-formed data inside its glyph view box', () => {
    // How many numbers one command takes; the seven of an arc are two radii, a rotation, two flags
    // and the end point.
    const ARITY: Record<string, number> = { M: 2, L: 2, C: 6, A: 7 };
    // Faults are gathered and asserted once at the end, so one run names every bad path.
    const faults: string[] = [];
    for (const [name, g] of all) {
      const [, , w, h] = g.viewBox.split(' ').map(Number);
      g.paths.forEach((d, i) => {
        const fault = (what: string) => faults.push(`${name}[${i}]: ${what}`);
        if (!/^(M[^MZ]+Z)+$/.test(d)) fault('not a list of closed subpaths');
        // M10 20L30 40Z yields M with 10 20, L with 30 40, and Z. A lower-case command is not
        // split off: it stays in the body, turns into NaN and is reported as a fault.
        for (const [, cmd, body] of d.matchAll(/([MLCAZ])([^MLCAZ]*)/g)) {
          if (cmd === 'Z') continue;
          const nums = body
            .trim()
            .split(/[\s,]+/)
            .map(Number);
          if (nums.length !== ARITY[cmd] || !nums.every(Number.isFinite)) fault(`bad ${cmd}${body}`);
          // The last two numbers are the end point for M, L, C and A alike. The control points of
          // a C are not held to the box.
          const [x, y] = nums.slice(-2);
          if (x < 0 || x > w || y < 0 || y > h) fault(`${cmd} ends outside at ${x} ${y}`);
          // Radii must be positive and both flags 0 or 1; the rotation, nums[2], may be any finite
          // number.
          if (
            cmd === 'A' &&
            !(nums[0] > 0 && nums[1] > 0 && [0, 1].includes(nums[3]) && [0, 1].includes(nums[4]))
          )
            fault(`bad arc ${body}`);
        }
      });
    }
    expect(faults).toEqual([]);
  });
});
