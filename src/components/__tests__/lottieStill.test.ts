/*
 * Checks how `stillFrame` turns a Bodymovin animation into a tree of groups and paths for its
 * first frame. A small hand-made animation pins down exact transforms, path data, colours and
 * stacking order. The three bundled animations then get looser checks: one part for each layer, a
 * minimum number of paths and no broken numbers.
 */
import error from '../../assets/animations/error.json';
import loading from '../../assets/animations/loading.json';
import noResult from '../../assets/animations/noResult.json';
import { stillFrame, type Bodymovin, type StillPart } from '../lottieStill';

/**
 * A Bodymovin property that does not change: `a: 0` marks it as still and `k` holds the value
 * itself.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * An animated property, with its keyframes 10 frames apart: `moving([60], [100])` gives 60 at
 * frame 0 and 100 at frame 10.
 */
const moving = (...values: unknown[]) => ({ a: 1, k: values.map((s, t) => ({ t: t * 10, s })) });

/** Two layers: the first (on top) a stroked path in a moved group, the second a filled dot that moves. */
const FIXTURE: Bodymovin = {
  w: 100,
  h: 50,
  ip: 0,
  layers: [
    {
      ty: 4,
      ks: {
        p: fixed([50, 25, 0]),
        a: fixed([5, 5, 0]),
        s: fixed([200, 200, 100]),
        r: fixed(0),
        o: fixed(50),
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            {
              ty: 'sh',
              ks: fixed({
                v: [
                  [0, 0],
                  [10, 0],
                ],
                i: [
                  [0, 0],
                  [0, 0],
                ],
                o: [
                  [0, 0],
                  [0, 0],
                ],
                c: false,
              }),
            },
            { ty: 'st', c: fixed([1, 0, 0, 1]), o: fixed(100), w: fixed(3), lc: 2, lj: 2 },
            {
              ty: 'tr',
              p: fixed([1, 2]),
              a: fixed([0, 0]),
              s: fixed([100, 100]),
              r: fixed(45),
              o: fixed(100),
            },
          ],
        },
        { ty: 'el', hd: true, p: fixed([0, 0]), s: fixed([4, 4]) },
      ],
    },
    {
      ty: 4,
      ks: { p: moving([10, 40, 0], [10, 0, 0]), o: moving([60], [100]) },
      shapes: [
        { ty: 'el', p: fixed([0, 0]), s: fixed([30, 20]) },
        { ty: 'fl', c: fixed([0, 0, 1, 1]), o: fixed(100), r: 1 },
      ],
    },
    // Not yet on stage at the first frame.
    { ty: 4, ip: 5, ks: {}, shapes: [{ ty: 'rc', p: fixed([0, 0]), s: fixed([9, 9]), r: fixed(0) }] },
  ],
};

test('the first frame: layers under each other as the player stacks them, each at its first keyframe', () => {
  const frame = stillFrame(FIXTURE);
  expect(frame).toMatchObject({ width: 100, height: 50 });
  // SVG paints in order: the last layer first, so the first one ends on top.
  const [dot, line] = frame.parts as Extract<StillPart, { kind: 'group' }>[];
  expect(frame.parts).toHaveLength(2);
  // The 30 by 20 ellipse becomes radii 15 and 10, drawn as two half arcs from x -15. Position and
  // opacity come from the keyframes at frame 0, so 60 percent reads 0.6 and the later values must
  // not show.
  expect(dot).toEqual({
    kind: 'group',
    transform: 'translate(10 40)',
    opacity: 0.6,
    children: [
      {
        kind: 'path',
        d: 'M-15 0a15 10 0 1 0 30 0a15 10 0 1 0 -30 0Z',
        fill: 'rgb(0,0,255)',
        fillOpacity: 1,
        fillRule: 'nonzero',
      },
    ],
  });
  // Read from the right: the anchor (5, 5) moves to the origin, 200 percent scales by 2, then the
  // layer goes to its position. The rotation of 0 adds no `rotate`.
  expect(line).toMatchObject({ transform: 'translate(50 25) scale(2 2) translate(-5 -5)', opacity: 0.5 });
  // The hidden ellipse is left out; the group keeps its own transform and stroke.
  expect(line.children).toEqual([
    {
      kind: 'group',
      transform: 'translate(1 2) rotate(45)',
      children: [
        {
          kind: 'path',
          d: 'M0 0C0 0 10 0 10 0',
          fill: 'none',
          stroke: 'rgb(255,0,0)',
          strokeOpacity: 1,
          strokeWidth: 3,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          strokeMiterlimit: undefined,
        },
      ],
    },
  ]);
});

/**
 * Counts the drawn paths at any depth; a group adds what its children hold and nothing for itself.
 */
const paths = (parts: StillPart[]): number =>
  parts.reduce((n, p) => n + (p.kind === 'path' ? 1 : paths(p.children)), 0);

test.each([
  ['loading', loading, 3],
  ['error', error, 4],
  ['noResult', noResult, 6],
])('the %s animation draws every layer in its first frame', (_name, animation, atLeast) => {
  const frame = stillFrame(animation as Bodymovin);
  // This holds while each layer of the file is on stage at the first frame; one that starts later
  // is left out, like the third layer of `FIXTURE`.
  expect(frame.parts).toHaveLength(animation.layers.length);
  expect(paths(frame.parts)).toBeGreaterThanOrEqual(atLeast);
  // A NaN held as a number is written as null by `JSON.stringify`, while one inside a path or
  // transform string stays NaN, so both words are searched for. Undefined fields are dropped and
  // do not trip it.
  for (const part of frame.parts) expect(JSON.stringify(part)).not.toMatch(/NaN|null/);
});
