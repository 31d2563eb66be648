export const colors = {
  statusBarColor: '#000',
};
export default colors;

/** The navigator's page background (React Navigation's default theme), where a screen draws none. */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';

/**
 * Secondary text (dates, notes, counts, labels): the lightest grey that still reads at 4.5:1 on
 * white and on the grey page (#F4F4F4).
 */
export const TEXT_SECONDARY = '#6E6E6E';

/**
 * The brand red where it is small text on white or the grey page, or a fill under white text:
 * 4.5:1 both ways. The lighter brand red (#F13D33) stays for large text, glyphs and bars.
 */
export const TEXT_RED = '#D0021B';
