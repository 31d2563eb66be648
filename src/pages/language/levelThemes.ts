/** The colour of each level, by level number: its progress bar, unit tiles and dialog buttons. */
export const levelThemes: Readonly<Record<number, string>> = {
  1: '#F13D33',
  2: '#7A1CA8',
  3: '#44AEDE',
  4: '#8FBF51',
  5: '#F6C555',
  6: '#E85C2A',
};

const THEME_COUNT = Object.keys(levelThemes).length;

/**
 * Integer part of a percentage. 100 × 0.29 is 28.999… in floating point: the tiny nudge keeps
 * such a value from showing one point short, far below anything a real fraction can differ by.
 */
function wholePercent(hundredths: number): number {
  return Math.floor(hundredths + 1e-9);
}

/** The course page's colour of a level: by its id; an id without an entry has none. */
export function themeOfLevel(id: number): string | undefined {
  return levelThemes[id];
}

/**
 * The error book's colour of its n-th entry (0-based): by position, first entry key 1. Past the
 * sixth the colours start over, so every book has one.
 */
export function themeAtPosition(index: number): string {
  return levelThemes[(index % THEME_COUNT) + 1];
}

export type LevelProgress = {
  /** width of the level's bar, in percent of its row */
  barPercent: number;
  /** integer percentage shown beside the bar */
  percent: number;
  started: boolean;
};

/** Share of the row the bar takes when the level is complete; the rest holds the text. */
const BAR_SHARE = 0.8;
/** An untouched level still shows a sliver of its colour. */
const MIN_BAR_PERCENT = 1;

/** A level's header values from its completed fraction, 1 or more counting as 1. */
export function levelProgress(studyProcess: number | undefined): LevelProgress {
  const raw = typeof studyProcess === 'number' && Number.isFinite(studyProcess) ? studyProcess : 0;
  const p = Math.min(1, Math.max(0, raw));
  const hundred = 100 * p;
  const bar = BAR_SHARE * hundred;
  return {
    barPercent: bar === 0 ? MIN_BAR_PERCENT : bar,
    percent: wholePercent(hundred),
    started: hundred > 0,
  };
}

/** A unit's progress (a percentage) as the dialog shows it: its integer part and " %". */
export function unitPercentText(studyProcess: number | undefined): string {
  const raw = typeof studyProcess === 'number' && Number.isFinite(studyProcess) ? studyProcess : 0;
  return `${Math.max(0, Math.trunc(raw))} %`;
}

/** A fraction (0 to 1) as the progress rings show it: the integer part of the percentage and " %". */
export function fractionPercentText(fraction: number | undefined): string {
  const raw = typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : 0;
  return `${wholePercent(100 * Math.min(1, Math.max(0, raw)))} %`;
}
