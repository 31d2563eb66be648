import type { CatalogueKind } from '../../store';

/** "所学校" / "所大学": how the catalogue counts its items. */
const COUNTED: Record<CatalogueKind, string> = { SCHOOL: '所学校', COLLEGE: '所大学' };

/** What the list says of its count: all of the catalogue, or the matches of its filters. */
export function matchCountText(kind: CatalogueKind, total: number, filtered: boolean): string {
  return filtered ? `符合条件的共 ${total} ${COUNTED[kind]}` : `共 ${total} ${COUNTED[kind]}`;
}

/** The empty list under filters that nothing matches. */
export const NO_MATCH_TEXT: Record<CatalogueKind, string> = {
  SCHOOL: '没有符合条件的学校',
  COLLEGE: '没有符合条件的大学',
};

/** "€1,300": whole euros with thousands marked. */
export function euros(amount: number): string {
  return '€' + Math.round(amount).toLocaleString('en-US');
}

/** "¥10,660": whole yuan with thousands marked. */
export function yuan(amount: number): string {
  return '¥' + Math.round(amount).toLocaleString('en-US');
}

/** A range, or its one figure when both ends agree: "€320–€480", "€90". */
export function span(format: (n: number) => string, [min, max]: readonly [number, number]): string {
  return min === max ? format(min) : `${format(min)}–${format(max)}`;
}

export const LEVEL_TEXT = (levels: readonly string[] | undefined): string => {
  if (!levels || levels.length === 0) return '';
  return levels.length === 1 ? levels[0] : `${levels[0]}–${levels[levels.length - 1]}`;
};

export const ACCOMMODATION_NAME: Record<string, string> = {
  homestay: '寄宿家庭',
  residence: '学生公寓',
  flat: '合租公寓',
  studio: '独立公寓',
  hotel: '合作酒店',
};

export const LANGUAGE_NAME: Record<string, string> = {
  es: '西班牙语',
  en: '英语',
  ca: '加泰罗尼亚语',
  eu: '巴斯克语',
  gl: '加利西亚语',
};

export const OWNERSHIP_NAME: Record<string, string> = { public: '公立', private: '私立' };

export const START_RULE_TEXT: Record<string, string> = {
  weekly: '每周一',
  twiceMonthly: '每月第一、三个周一',
  monthly: '每月第一个周一',
};
