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

// The brand's colours as print and as grounds under white print. Each brand hue keeps its
// light tone for glyphs, bars, borders and large print; these are the same hues, darkened
// just enough to read at 4.5:1 on white and on the grey page (#F4F4F4), or for white on them.

/** Placeholders of the forms: a hint still has to be read (4.5:1 on white). */
export const PLACEHOLDER = '#767676';
/** The brand red as a fill under white print (buttons): #F13D33 darkened. */
export const RED_FILL = '#DD1A0F';
/** The lesson's coral (#E56A57) as print or as a ground under white print. */
export const CORAL_INK = '#CF3820';
/** The lesson's orange (#F89751 / #F08453) as print or as a ground under white print. */
export const ORANGE_INK = '#B85107';
/** The right-answer and settled green (#8FBF51) as print or as a ground under white print. */
export const GREEN_INK = '#57792C';
/** The brand blue (#44AEDE) as print or as a ground under white print. */
export const BLUE_INK = '#1C77A0';
/** The brand yellow (#F6C555) as a ground under white print (立即申请, a chosen chip). */
export const YELLOW_FILL = '#916708';
