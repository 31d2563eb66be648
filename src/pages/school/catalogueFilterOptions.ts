/*
 * Describes the filter chips of the two catalogues as data and turns that data into tappable
 * choices. A caller takes the groups for a catalogue kind, then passes each group with the current
 * filter to get its chips. The filter is the only state: whether a chip is selected is worked out
 * from it each time, and a tap builds a changed copy and hands it to the callback. Radio groups
 * rewrite all their fields together, while checkbox groups toggle one value in a list.
 */
import type { Choice } from '../../components/ChoiceGroup';
import type { CollegeFilter, SchoolFilter } from '../../services/school.types';
import type { CatalogueFilter, CatalogueKind } from '../../store';

/** One choice among a few settings of some of the filter's fields ("不限" sets none of them). */
type RadioGroup<F> = {
  kind: 'radio';
  name: string;
  /**
   * Every field that an option below sets must be listed here, because both the selected test and
   * the tap look only at these keys.
   */
  keys: (keyof F)[];
  /**
   * A field missing from `set` counts as undefined, so it has to be absent from the filter for the
   * option to show as selected.
   */
  options: { label: string; spoken?: string; set: Partial<F> }[];
};

/** Any number of the values of one list field. */
type CheckboxGroup<F> = {
  kind: 'checkbox';
  name: string;
  /**
   * The field must hold a list of strings or be absent; `choicesOf` casts it without checking.
   */
  key: keyof F;
  options: { label: string; value: string }[];
};

export type FilterGroup<F> = RadioGroup<F> | CheckboxGroup<F>;

/**
 * Shared by several groups, which works because `set` is only read. Being empty, it matches when
 * all of the group's keys are undefined.
 */
const ANY = { label: '不限', set: {} };

export const ORDER_GROUP_NAME = '排序';

// Week prices of the standard course: the catalogue's run from about €145 to €230.
const SCHOOL_GROUPS: FilterGroup<SchoolFilter>[] = [
  {
    kind: 'radio',
    name: '每周价格（标准课程）',
    keys: ['priceMin', 'priceMax'],
    options: [
      ANY,
      { label: '€160以下', spoken: '每周160欧元以下', set: { priceMax: 160 } },
      { label: '€160–€200', spoken: '每周160到200欧元', set: { priceMin: 160, priceMax: 200 } },
      { label: '€200以上', spoken: '每周200欧元以上', set: { priceMin: 200 } },
    ],
  },
  {
    kind: 'checkbox',
    name: '开设级别',
    key: 'levels',
    options: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'].map((l) => ({ label: l, value: l })),
  },
  {
    kind: 'radio',
    name: '每周课时',
    keys: ['hoursMin'],
    options: [
      ANY,
      { label: '20课时以上', set: { hoursMin: 20 } },
      { label: '25课时以上', set: { hoursMin: 25 } },
      { label: '30课时以上', set: { hoursMin: 30 } },
    ],
  },
  {
    kind: 'checkbox',
    name: '住宿类型',
    key: 'accommodation',
    options: [
      { label: '寄宿家庭', value: 'homestay' },
      { label: '学生公寓', value: 'residence' },
      { label: '合租公寓', value: 'flat' },
    ],
  },
  {
    kind: 'radio',
    name: '最早开课（零基础）',
    keys: ['startWithin'],
    options: [
      ANY,
      { label: '一周内', set: { startWithin: 7 } },
      { label: '两周内', set: { startWithin: 14 } },
      { label: '一个月内', set: { startWithin: 31 } },
    ],
  },
  {
    kind: 'radio',
    name: ORDER_GROUP_NAME,
    keys: ['orderBy'],
    options: [
      { label: '默认', set: {} },
      { label: '价格从低到高', set: { orderBy: 'price' } },
      { label: '价格从高到低', set: { orderBy: 'price_desc' } },
      { label: '点赞最多', set: { orderBy: 'likes' } },
      { label: '阅读最多', set: { orderBy: 'reads' } },
      { label: '名称', set: { orderBy: 'name' } },
    ],
  },
];

/**
 * Neighbouring tuition ranges share their end figure, yet only one chip lights up, since the whole
 * pair is compared: 1000 with 3000 matches the second range alone. A filter with just `tuitionMin:
 * 3000` matches none of them.
 */
const COLLEGE_GROUPS: FilterGroup<CollegeFilter>[] = [
  {
    kind: 'radio',
    name: '公立或私立',
    keys: ['ownership'],
    options: [
      ANY,
      { label: '公立', set: { ownership: 'public' } },
      { label: '私立', set: { ownership: 'private' } },
    ],
  },
  {
    kind: 'checkbox',
    name: '学位',
    key: 'degree',
    options: [
      { label: '本科 Grado', value: 'grado' },
      { label: '硕士 Máster', value: 'master' },
      { label: '博士 Doctorado', value: 'doctorado' },
    ],
  },
  {
    kind: 'checkbox',
    name: '学科领域',
    key: 'field',
    options: [
      { label: '人文与艺术', value: 'arts' },
      { label: '理学', value: 'science' },
      { label: '健康科学', value: 'health' },
      { label: '社会科学与法学', value: 'social' },
      { label: '工程与建筑', value: 'engineering' },
    ],
  },
  {
    kind: 'checkbox',
    name: '授课语言',
    key: 'language',
    options: [
      { label: '西班牙语', value: 'es' },
      { label: '英语', value: 'en' },
      { label: '加泰罗尼亚语', value: 'ca' },
      { label: '巴斯克语', value: 'eu' },
      { label: '加利西亚语', value: 'gl' },
    ],
  },
  {
    kind: 'radio',
    name: '每年学费',
    keys: ['tuitionMin', 'tuitionMax'],
    options: [
      ANY,
      { label: '€1,000以下', spoken: '每年1000欧元以下', set: { tuitionMax: 1000 } },
      { label: '€1,000–€3,000', spoken: '每年1000到3000欧元', set: { tuitionMin: 1000, tuitionMax: 3000 } },
      {
        label: '€3,000–€10,000',
        spoken: '每年3000到10000欧元',
        set: { tuitionMin: 3000, tuitionMax: 10000 },
      },
      { label: '€10,000以上', spoken: '每年10000欧元以上', set: { tuitionMin: 10000 } },
    ],
  },
  {
    kind: 'radio',
    name: ORDER_GROUP_NAME,
    keys: ['orderBy'],
    options: [
      { label: '默认', set: {} },
      { label: '学费从低到高', set: { orderBy: 'tuition' } },
      { label: '学费从高到低', set: { orderBy: 'tuition_desc' } },
      { label: '点赞最多', set: { orderBy: 'likes' } },
      { label: '阅读最多', set: { orderBy: 'reads' } },
      { label: '名称', set: { orderBy: 'name' } },
    ],
  },
];

export function filterGroups(kind: CatalogueKind): FilterGroup<CatalogueFilter>[] {
  // The cast drops the link between a group and its own filter type, so the caller must pair these
  // groups with a filter of the same kind.
  return (kind === 'SCHOOL' ? SCHOOL_GROUPS : COLLEGE_GROUPS) as FilterGroup<CatalogueFilter>[];
}

/** The group's chips for `filter`; a tap hands the changed filter to `change`. */
export function choicesOf<F extends object>(
  group: FilterGroup<F>,
  filter: F,
  change: (next: F) => void,
): Choice[] {
  const values = filter as Record<keyof F, unknown>;
  if (group.kind === 'checkbox') {
    const chosen = (values[group.key] as string[] | undefined) ?? [];
    // Each handler closes over the `filter` it was built from. The chips must be rebuilt after a
    // change, or the next tap would start from the old filter and lose the previous one.
    return group.options.map((o) => ({
      key: o.value,
      label: o.label,
      selected: chosen.includes(o.value),
      onPress: () => {
        const next = chosen.includes(o.value) ? chosen.filter((v) => v !== o.value) : [...chosen, o.value];
        // kept in the order the group lists them, so that the same choice is the same request
        const ordered = group.options.map((x) => x.value).filter((v) => next.includes(v));
        // An emptied list becomes undefined, the same as never having chosen. For example, with B1
        // chosen, tapping A2 gives B1, A2, which is stored as A2, B1.
        change({ ...filter, [group.key]: ordered.length > 0 ? ordered : undefined });
      },
    }));
  }
  return group.options.map((o, i) => {
    const set = o.set as Record<keyof F, unknown>;
    return {
      key: String(i),
      label: o.label,
      accessibilityLabel: o.spoken,
      selected: group.keys.every((k) => values[k] === set[k]),
      onPress: () => {
        const next = { ...filter } as Record<keyof F, unknown>;
        // Keys missing from `set` are overwritten with undefined on purpose. Going from €160–€200
        // to €200以上 sets `priceMin` to 200 and clears `priceMax`; otherwise the old upper limit of
        // 200 would remain.
        for (const k of group.keys) next[k] = set[k];
        change(next as F);
      },
    };
  });
}
