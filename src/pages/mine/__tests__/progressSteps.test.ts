/*
 * Checks how an application's numeric state turns into the marks shown for the nine progress
 * steps, and that the steps' order and wording hold.
 */
import { displayStates, PROGRESS_STEPS, reachedFlags } from '../progressSteps';

const D = 'done';
const G = 'doing';
const W = 'wait';

describe('the nine steps', () => {
  // State n marks step n as doing, those before it as done and those after it as wait: 3 gives two
  // done, one doing, six wait. 0 has begun nothing, and 12 lies past the end and shows the same as
  // 9.
  test.each([
    [0, [W, W, W, W, W, W, W, W, W]],
    [1, [G, W, W, W, W, W, W, W, W]],
    [2, [D, G, W, W, W, W, W, W, W]],
    [3, [D, D, G, W, W, W, W, W, W]],
    [4, [D, D, D, G, W, W, W, W, W]],
    [5, [D, D, D, D, G, W, W, W, W]],
    [6, [D, D, D, D, D, G, W, W, W]],
    [7, [D, D, D, D, D, D, G, W, W]],
    [8, [D, D, D, D, D, D, D, G, W]],
    [9, [D, D, D, D, D, D, D, D, G]],
    [12, [D, D, D, D, D, D, D, D, G]],
  ])('state %i shows %j', (state, shown) => {
    expect(displayStates(reachedFlags(state))).toEqual(shown);
  });

  test('run from submission to departure, two of them with a second line', () => {
    expect(PROGRESS_STEPS.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(PROGRESS_STEPS[0].label).toBe('提交申请');
    expect(PROGRESS_STEPS[3].label + PROGRESS_STEPS[3].sub_label).toBe(
      'Pravelo专业留学规划师与您保持线上线下沟通',
    );
    expect(PROGRESS_STEPS[8].label).toBe('顺利前往西班牙留学');
  });
});
