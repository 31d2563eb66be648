/*
 * Checks each level colour in both roles, as a ground under text and as ink on white, against the
 * minimum contrast, and then pins the chosen inks and the fallbacks.
 */
import { contrastRatio, inkOn, MIN_CONTRAST, textOn } from '../contrast';
import { levelThemes } from '../levelThemes';

const THEMES = Object.values(levelThemes);

describe('print on the level colours', () => {
  test.each(THEMES)('on %s the tile and book print reads', (theme) => {
    expect(contrastRatio(textOn(theme), theme)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  test.each(THEMES)('%s as print on white reads, darkened only where it must be', (theme) => {
    const ink = inkOn(theme);
    expect(contrastRatio(ink, '#fff')).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // A colour that already reads on white must come back unchanged.
    if (contrastRatio(theme, '#fff') >= MIN_CONTRAST) expect(ink).toBe(theme);
  });

  test('white stays on the dark colours, the light ones get dark print', () => {
    // The list follows the order of `levelThemes`, so adding or moving a theme changes it.
    expect(THEMES.map(textOn)).toEqual(['#ffffff', '#ffffff', '#222222', '#222222', '#222222', '#ffffff']);
  });

  test('the empty dialog colour and other texts fall back without failing', () => {
    expect(textOn(undefined)).toBe('#ffffff');
    expect(inkOn('transparent')).toBe('transparent');
    // Black on white is the largest possible ratio: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  });
});
