import { constants } from '../../core/constants';
import { TEXT_SECONDARY } from '../../app/colors';

/** The constants that make one member of the underline tab bar family; lengths in design units. */
export type UnderlineMember = {
  /** Default labels of the screen's tabs, in page order. */
  tabs: readonly string[];
  /** Whether the screen's tab view may be swiped (false: only taps change the page). */
  swipeEnabled: boolean;
  leftInset: number;
  rightInset: number;
  cellWidth: number;
  indicatorWidth: number;
  /** Indicator offsets for page positions 0 and 1; other positions extend the same line. */
  offsetRange: readonly [number, number];
  /** Colour of the short bar under each label; 'transparent' keeps it in place unseen, null omits it. */
  underBar: string | null;
  background: string;
  /** The faint shadow under the strip (drawn on iOS only). */
  shadow: boolean;
  /** Label line height; undefined leaves the text's own. */
  labelLineHeight?: number;
};

export const UNDER_BAR_GREY = '#D8D8D8';
export const ACTIVE_LABEL_COLOR = '#D0021B';
export const INACTIVE_LABEL_COLOR = TEXT_SECONDARY;
export const UNDERLINE_COLOR = '#F13D33';

const WHITE = '#fff';
const LABEL_LINE_HEIGHT = 15;

// Each offset range puts the indicator's centre on the centre of the cell of page p:
// first = left inset + (cell width − indicator width) / 2, second − first = cell width.

/** Language tab: course, error book, progress, review. */
export const LANGUAGE: UnderlineMember = {
  tabs: ['课程', '错题', '进度', '复习'],
  swipeEnabled: true,
  leftInset: 20,
  rightInset: 22,
  cellWidth: 64,
  indicatorWidth: 64,
  offsetRange: [20, 84],
  underBar: UNDER_BAR_GREY,
  background: WHITE,
  shadow: true,
  labelLineHeight: LABEL_LINE_HEIGHT,
};

/** Study-abroad tab: language schools and universities, with the search icon at the right. */
export const SCHOOL_TAB: UnderlineMember = {
  tabs: ['语言学校', '大学'],
  swipeEnabled: true,
  leftInset: 20,
  rightInset: 22,
  cellWidth: 80,
  indicatorWidth: 64,
  offsetRange: [28, 108],
  underBar: UNDER_BAR_GREY,
  background: WHITE,
  shadow: true,
  labelLineHeight: LABEL_LINE_HEIGHT,
};

/** School detail: four sections, changed by taps only. */
export const SCHOOL_DETAIL: UnderlineMember = {
  tabs: ['学校', '课程', '住宿', '价格'],
  swipeEnabled: false,
  leftInset: 16,
  rightInset: 0,
  cellWidth: 64,
  indicatorWidth: 64,
  offsetRange: [16, 80],
  underBar: 'transparent',
  background: WHITE,
  shadow: false,
  labelLineHeight: LABEL_LINE_HEIGHT,
};

/** Sign-in and registration. */
export const LOGIN: UnderlineMember = {
  tabs: ['登录', '注册'],
  swipeEnabled: false,
  leftInset: 35,
  rightInset: 22,
  cellWidth: 64,
  indicatorWidth: 64,
  offsetRange: [35, 99],
  underBar: UNDER_BAR_GREY,
  background: constants.viewColor,
  shadow: false,
  labelLineHeight: LABEL_LINE_HEIGHT,
};

/** Favourites: articles, language schools, universities, majors. */
export const FAVORITES: UnderlineMember = {
  tabs: ['资讯', '语言学校', '大学', '大学专业'],
  swipeEnabled: false,
  leftInset: 0,
  rightInset: 22,
  cellWidth: 80,
  indicatorWidth: 64,
  offsetRange: [8, 88],
  underBar: null,
  background: constants.viewColor,
  shadow: false,
};

/** Search results; each label carries its hit count. */
export const SEARCH: UnderlineMember = {
  tabs: ['语言学校', '大学', '专业'],
  swipeEnabled: true,
  leftInset: 10,
  rightInset: 10,
  cellWidth: 83.5,
  indicatorWidth: 83.5,
  // 93 rather than 10 + 83.5: the design's indicator trails by half a unit per page.
  offsetRange: [10, 93],
  underBar: 'transparent',
  background: constants.viewColor,
  shadow: false,
  labelLineHeight: LABEL_LINE_HEIGHT,
};

export const MEMBERS = { LANGUAGE, SCHOOL_TAB, SCHOOL_DETAIL, LOGIN, FAVORITES, SEARCH } as const;
