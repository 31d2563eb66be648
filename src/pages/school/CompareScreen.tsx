import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_SECONDARY } from '../../app/colors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { ChoiceGroup } from '../../components/ChoiceGroup';
import { HeaderBar } from '../../components/Header';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { Cell, ColumnHeader, RowHeader, Table, TableRow } from '../../components/Table';
import { scaleSize } from '../../core/constants';
import { keyActivation } from '../../platform/a11y';
import { SchoolService } from '../../services/SchoolService';
import type { CollegeDetail, SchoolDetail, StayCosts } from '../../services/school.types';
import { MAX_COMPARE, useStores, type CatalogueKind, type CompareEntry } from '../../store';
import {
  ACCOMMODATION_NAME,
  euros,
  LANGUAGE_NAME,
  LEVEL_TEXT,
  OWNERSHIP_NAME,
  span,
  START_RULE_TEXT,
  yuan,
} from './catalogueTexts';
import { cheapestOf, estimateStay, weekPriceFor } from './studyCost';
import { COST_ROUTE } from './studyRoutes';

export const COMPARE_TITLE = '对比';
const WEEK_CHOICES = [4, 8, 12, 24];
const LODGING_KINDS = ['homestay', 'residence', 'flat'] as const;
const LABEL_WIDTH = 92;
const SIDE_PADDING = 12;
// narrow enough that a third column shows its edge on a phone: there is more to the right
const COLUMN_WIDTH = 118;
const BLUE = '#0B6FA4';
const MARK_FILL = '#FFF4D6';
const KIND_TEXT: Record<CatalogueKind, string> = { SCHOOL: '语言学校', COLLEGE: '大学' };
/** Marks a row whose values differ, in words as well as by its tint. */
export const DIFFERENT = '不同';

type Props = {
  navigation: { goBack?: () => void; push?: (name: string, params?: object) => void };
  route: { params?: { kind?: CatalogueKind } };
};

type Detail = SchoolDetail | CollegeDetail;
type Row = {
  key: string;
  label: string;
  values: string[];
  action?: (index: number) => void;
  actionLabel?: string;
};

/** A row's values differ when the items do not all show the same text. */
export function differs(values: readonly string[]): boolean {
  return values.length > 1 && new Set(values).size > 1;
}

function schoolRows(
  schools: SchoolDetail[],
  weeks: number,
  lodging: (typeof LODGING_KINDS)[number],
  costs: StayCosts | undefined,
): Row[] {
  const standard = (s: SchoolDetail) => s.courseOffers?.[0];
  const stay = (s: SchoolDetail) => cheapestOf(s.accommodationList, lodging);
  return [
    { key: 'city', label: '城市', values: schools.map((s) => s.cityName ?? '') },
    {
      key: 'course',
      label: `${weeks}周课程费`,
      values: schools.map((s) => {
        const c = standard(s);
        if (!c) return '—';
        const week = weekPriceFor(c, weeks);
        return `${euros(week * weeks)}（${c.coursesName} €${week}/周）`;
      }),
    },
    {
      key: 'hours',
      label: '每周课时',
      values: schools.map((s) => (s.lessonsPerWeek ? `最多${s.lessonsPerWeek}课时` : '—')),
    },
    { key: 'levels', label: '开设级别', values: schools.map((s) => LEVEL_TEXT(s.levels) || '—') },
    {
      key: 'lodging',
      label: `住宿（${ACCOMMODATION_NAME[lodging]}）`,
      values: schools.map((s) => {
        const a = stay(s);
        return a ? `${a.name} €${a.weekPrice}/周` : '不提供';
      }),
    },
    {
      key: 'lodgingTotal',
      label: `${weeks}周住宿费`,
      values: schools.map((s) => {
        const a = stay(s);
        return a ? euros(a.weekPrice * weeks) : '—';
      }),
    },
    { key: 'includes', label: '课程包含', values: schools.map((s) => (s.includes ?? []).join('、') || '—') },
    {
      key: 'registration',
      label: '报名费',
      values: schools.map((s) => (s.registrationFee ? euros(s.registrationFee) : '—')),
    },
    {
      key: 'start',
      label: '零基础开课',
      values: schools.map((s) => START_RULE_TEXT[s.startRule ?? ''] ?? '—'),
    },
    {
      key: 'total',
      label: `${weeks}周预计总费用`,
      values: schools.map((s) => {
        const c = standard(s);
        if (!c || !costs) return '—';
        const a = stay(s);
        const e = estimateStay({
          school: s,
          course: c,
          weeks,
          lodging: a ? { kind: 'school', accommodation: a } : { kind: 'none' },
          costs,
        });
        return `${span(euros, e.total.eur)}（约${span(yuan, e.total.cny)}）${a ? '' : '，不含住宿'}`;
      }),
    },
    {
      key: 'source',
      label: '价格来源',
      values: schools.map((s) => `${s.priceSource ?? '学校价目表'}${s.priceYear ? `，${s.priceYear}` : ''}`),
    },
  ];
}

function collegeRows(colleges: CollegeDetail[]): Row[] {
  const of = (c: CollegeDetail, kind: string) => (c.tuitionList ?? []).find((t) => t.degreeKind === kind);
  const fee = (kind: string) => (c: CollegeDetail) => {
    const t = of(c, kind);
    return t ? `${euros(t.yearlyTuition)}/年` : '—';
  };
  const groups = (c: CollegeDetail) =>
    (c.collegeDegreePojo ?? [])
      .filter((g) => (g.majorPojoList ?? []).length > 0)
      .map((g) => `${g.degreeName ?? ''} ${(g.majorPojoList ?? []).length}个专业`)
      .join('、') || '—';
  return [
    { key: 'city', label: '城市', values: colleges.map((c) => c.cityName ?? '') },
    {
      key: 'ownership',
      label: '公立或私立',
      values: colleges.map((c) => OWNERSHIP_NAME[c.ownership ?? ''] ?? c.type ?? '—'),
    },
    { key: 'grado', label: '本科学费', values: colleges.map(fee('grado')) },
    { key: 'master', label: '硕士学费', values: colleges.map(fee('master')) },
    { key: 'doctorado', label: '博士学费', values: colleges.map(fee('doctorado')) },
    { key: 'degrees', label: '学位与专业', values: colleges.map(groups) },
    {
      key: 'gradoLength',
      label: '本科学制',
      values: colleges.map((c) => of(c, 'grado')?.studyLength ?? '—'),
    },
    {
      key: 'masterLength',
      label: '硕士学制',
      values: colleges.map((c) => of(c, 'master')?.studyLength ?? '—'),
    },
    {
      key: 'languages',
      label: '授课语言',
      values: colleges.map((c) => (c.languages ?? []).map((l) => LANGUAGE_NAME[l] ?? l).join('、') || '—'),
    },
    {
      key: 'gradoEntry',
      label: '本科入学要求',
      values: colleges.map((c) => of(c, 'grado')?.entryRequirements ?? '—'),
    },
    {
      key: 'masterEntry',
      label: '硕士入学要求',
      values: colleges.map((c) => of(c, 'master')?.entryRequirements ?? '—'),
    },
    {
      key: 'source',
      label: '学费来源',
      values: colleges.map(
        (c) => `${c.tuitionSource ?? '学校公布'}${c.tuitionYear ? `，${c.tuitionYear}学年` : ''}`,
      ),
    },
  ];
}

const keyOf = (kind: CatalogueKind, id: number) => `${kind}-${id}`;

/** The schools (or universities) put side by side, row by row, with the rows that differ marked. */
export const CompareScreen = observer(function CompareScreen({ navigation, route }: Props) {
  const { compareStore } = useStores();
  const service = useRef(new SchoolService());
  const [kind, setKind] = useState<CatalogueKind>(route.params?.kind ?? 'SCHOOL');
  const [storeReady, setStoreReady] = useState(false);
  const [details, setDetails] = useState<Record<string, Detail | 'error'>>({});
  const [costs, setCosts] = useState<StayCosts | 'error' | undefined>(undefined);
  const [weeks, setWeeks] = useState(12);
  const [lodging, setLodging] = useState<(typeof LODGING_KINDS)[number]>('homestay');
  const [onlyDifferent, setOnlyDifferent] = useState(false);
  const asked = useRef(new Set<string>());

  useEffect(() => {
    let alive = true;
    void compareStore.refresh().finally(() => alive && setStoreReady(true));
    return () => {
      alive = false;
    };
  }, [compareStore]);

  const entries = compareStore.items(kind);

  const fetchMissing = useCallback(() => {
    for (const entry of entries) {
      const key = keyOf(kind, entry.id);
      if (asked.current.has(key)) continue;
      asked.current.add(key);
      const request =
        kind === 'SCHOOL'
          ? service.current.getSchoolDetail(entry.id)
          : service.current.getCollegeDetail(entry.id);
      request
        .then((record) => setDetails((d) => ({ ...d, [key]: record ?? 'error' })))
        .catch((e: unknown) => {
          console.log('compare detail', e);
          setDetails((d) => ({ ...d, [key]: 'error' }));
        });
    }
  }, [entries, kind]);

  useEffect(() => {
    if (storeReady) fetchMissing();
  }, [storeReady, fetchMissing]);

  const loadCosts = useCallback(() => {
    setCosts(undefined);
    service.current
      .getCosts()
      .then(setCosts)
      .catch((e: unknown) => {
        console.log('compare costs', e);
        setCosts('error');
      });
  }, []);
  useEffect(loadCosts, [loadCosts]);

  const retry = () => {
    for (const entry of entries) {
      const key = keyOf(kind, entry.id);
      if (details[key] === 'error') asked.current.delete(key);
    }
    setDetails(
      (d) => Object.fromEntries(Object.entries(d).filter(([, v]) => v !== 'error')) as Record<string, Detail>,
    );
    if (costs === 'error') loadCosts();
    fetchMissing();
  };

  const records = entries.map((e) => details[keyOf(kind, e.id)]);
  const failed = records.some((r) => r === 'error') || (kind === 'SCHOOL' && costs === 'error');
  const loading =
    !storeReady || records.some((r) => r === undefined) || (kind === 'SCHOOL' && costs === undefined);

  let body;
  if (failed) body = <RetryErrorPage onRetry={retry} />;
  else if (storeReady && entries.length === 0)
    body = <EmptyCompare kind={kind} onBack={() => navigation.goBack?.()} />;
  else if (loading) body = <PageLoading />;
  else {
    const rows =
      kind === 'SCHOOL'
        ? schoolRows(records as SchoolDetail[], weeks, lodging, costs as StayCosts)
        : collegeRows(records as CollegeDetail[]);
    const toCost = (index: number) =>
      NavigationUtil.push(
        null,
        COST_ROUTE,
        {
          id: entries[index].id,
          weeks,
          lodging: cheapestOf((records[index] as SchoolDetail).accommodationList, lodging)?.name ?? 'none',
        },
        navigation,
      );
    body = (
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {kind === 'SCHOOL' ? (
          <>
            <ChoiceGroup
              label="周数"
              kind="radio"
              style={styles.group}
              choices={WEEK_CHOICES.map((w) => ({
                key: String(w),
                label: `${w}周`,
                selected: w === weeks,
                onPress: () => setWeeks(w),
              }))}
            />
            <ChoiceGroup
              label="住宿"
              kind="radio"
              style={styles.group}
              choices={LODGING_KINDS.map((k) => ({
                key: k,
                label: ACCOMMODATION_NAME[k],
                selected: k === lodging,
                onPress: () => setLodging(k),
              }))}
            />
          </>
        ) : null}
        <OnlyDifferentSwitch on={onlyDifferent} onChange={setOnlyDifferent} />
        <CompareTable
          kind={kind}
          entries={entries}
          rows={rows.map((r) =>
            kind === 'SCHOOL' && r.key === 'total' ? { ...r, action: toCost, actionLabel: '费用明细' } : r,
          )}
          onlyDifferent={onlyDifferent}
          onRemove={(id) => void compareStore.remove(kind, id)}
        />
        {kind === 'SCHOOL' && costs && costs !== 'error' ? (
          <Text style={styles.note}>
            预计总费用含课程、报名费、所选住宿、当地饮食与交通（{costs.foodSource.source}，
            {costs.foodSource.year}）， 以及签证、医疗保险和往返机票；按1欧元≈{costs.rate.rate}元人民币（
            {costs.rate.date}）换算。均为估算，不是报价。
          </Text>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title={COMPARE_TITLE} navigation={navigation} />
      <ChoiceGroup
        label="对比类别"
        kind="radio"
        style={styles.kinds}
        choices={(['SCHOOL', 'COLLEGE'] as const).map((k) => ({
          key: k,
          label: `${KIND_TEXT[k]}（${compareStore.items(k).length}/${MAX_COMPARE}）`,
          selected: k === kind,
          onPress: () => setKind(k),
        }))}
      />
      {body}
    </SafeAreaView>
  );
});

export default CompareScreen;

function EmptyCompare({ kind, onBack }: { kind: CatalogueKind; onBack: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>还没有加入对比的{KIND_TEXT[kind]}</Text>
      <Text style={styles.note}>在列表或详情页点“对比”，最多可同时对比{MAX_COMPARE}所。</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onBack} style={styles.emptyButton}>
        <Text style={styles.emptyButtonText}>去挑选</Text>
      </TouchableOpacity>
    </View>
  );
}

function OnlyDifferentSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const toggle = () => onChange(!on);
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label="只看不同"
      accessibilityState={{ checked: on }}
      onPress={toggle}
      {...keyActivation(toggle)}
      style={styles.switchRow}
    >
      <View style={[styles.switchBox, on && styles.switchOn]}>
        <Text style={[styles.switchMark, on && styles.switchMarkOn]}>{on ? '✓' : ''}</Text>
      </View>
      <Text style={styles.switchText}>只看不同</Text>
    </Pressable>
  );
}

type TableProps = {
  kind: CatalogueKind;
  entries: CompareEntry[];
  rows: Row[];
  onlyDifferent: boolean;
  onRemove: (id: number) => void;
};

/** Items across, what is compared down; a row whose values differ carries the word "不同". */
function CompareTable({ kind, entries, rows, onlyDifferent, onRemove }: TableProps) {
  const shown = rows.filter((r) => !onlyDifferent || differs(r.values));
  // A control that takes the focus brings its whole column into view: the table is wider than
  // a phone, and a browser leaves a half-shown control where it is.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const view = useRef({ x: 0, width: 0 });
  const reveal = (column: number) => {
    const left = scaleSize(SIDE_PADDING + LABEL_WIDTH + column * COLUMN_WIDTH);
    const right = left + scaleSize(COLUMN_WIDTH);
    const { x, width } = view.current;
    if (width <= 0) return;
    if (left < x) scroller.current?.scrollTo({ x: left - scaleSize(LABEL_WIDTH), animated: false });
    else if (right > x + width) scroller.current?.scrollTo({ x: right - width, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      style={styles.scroller}
      contentContainerStyle={styles.scrollerContent}
      onLayout={(e) => {
        view.current.width = e.nativeEvent.layout.width;
      }}
      onScroll={(e) => {
        view.current.x = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
    >
      <Table label={`${KIND_TEXT[kind]}对比`} style={styles.table}>
        <TableRow style={styles.headRow}>
          <ColumnHeader style={styles.labelCol}>
            <Text style={styles.headText}>项目</Text>
          </ColumnHeader>
          {entries.map((e, column) => (
            <ColumnHeader key={e.id} style={styles.itemCol}>
              <Text style={styles.itemName} numberOfLines={3}>
                {e.name}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`移除 ${e.name}`}
                hitSlop={scaleSize(6)}
                onFocus={() => reveal(column)}
                onPress={() => onRemove(e.id)}
                style={styles.remove}
              >
                <Text style={styles.removeText}>移除</Text>
              </TouchableOpacity>
            </ColumnHeader>
          ))}
        </TableRow>
        {shown.map((row) => {
          const different = differs(row.values);
          return (
            <TableRow key={row.key} style={[styles.row, different && styles.rowDifferent]}>
              <RowHeader
                style={styles.labelCol}
                label={different ? `${row.label}（${DIFFERENT}）` : row.label}
              >
                <Text style={styles.label}>{row.label}</Text>
                {different ? (
                  <Text style={styles.mark} testID={`differs-${row.key}`}>
                    ≠ {DIFFERENT}
                  </Text>
                ) : null}
              </RowHeader>
              {row.values.map((value, i) => (
                <Cell key={entries[i]?.id ?? i} style={styles.itemCol}>
                  <Text style={[styles.value, different && styles.valueDifferent]}>{value}</Text>
                  {row.action ? (
                    <TouchableOpacity
                      accessibilityRole="button"
                      accessibilityLabel={`${row.actionLabel ?? ''} ${entries[i]?.name ?? ''}`}
                      onFocus={() => reveal(i)}
                      onPress={() => row.action?.(i)}
                      style={styles.action}
                    >
                      <Text style={styles.actionText}>{row.actionLabel}</Text>
                    </TouchableOpacity>
                  ) : null}
                </Cell>
              ))}
            </TableRow>
          );
        })}
      </Table>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  kinds: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(8) },
  body: { flex: 1 },
  content: { paddingBottom: scaleSize(32) },
  group: { paddingHorizontal: scaleSize(16), marginBottom: scaleSize(4) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: scaleSize(16),
    marginVertical: scaleSize(8),
    minHeight: scaleSize(32),
  },
  switchBox: {
    width: scaleSize(20),
    height: scaleSize(20),
    borderRadius: scaleSize(4),
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchOn: { backgroundColor: BLUE },
  switchMark: { fontSize: scaleSize(13), color: BLUE },
  switchMarkOn: { color: '#fff' },
  switchText: { marginLeft: scaleSize(8), fontSize: scaleSize(14), color: '#333' },
  scroller: { flexGrow: 0 },
  scrollerContent: { paddingHorizontal: scaleSize(SIDE_PADDING) },
  table: { borderTopWidth: 1, borderTopColor: '#DDDDDD' },
  headRow: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD', backgroundColor: '#F7F9FB' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E6E6E6' },
  rowDifferent: { backgroundColor: MARK_FILL },
  labelCol: { width: scaleSize(LABEL_WIDTH), padding: scaleSize(8) },
  itemCol: { width: scaleSize(COLUMN_WIDTH), padding: scaleSize(8) },
  headText: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  itemName: { fontSize: scaleSize(13), fontWeight: '600', color: '#333' },
  remove: { marginTop: scaleSize(6), alignSelf: 'flex-start' },
  removeText: { fontSize: scaleSize(12), color: BLUE, textDecorationLine: 'underline' },
  label: { fontSize: scaleSize(13), color: '#333', fontWeight: '500' },
  mark: { marginTop: scaleSize(4), fontSize: scaleSize(11), color: '#7A4B00', fontWeight: '600' },
  value: { fontSize: scaleSize(13), color: '#333' },
  valueDifferent: { fontWeight: '600' },
  action: { marginTop: scaleSize(6), alignSelf: 'flex-start' },
  actionText: { fontSize: scaleSize(12), color: BLUE, textDecorationLine: 'underline' },
  note: {
    fontSize: scaleSize(12),
    color: TEXT_SECONDARY,
    marginTop: scaleSize(8),
    paddingHorizontal: scaleSize(16),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(24) },
  emptyText: { fontSize: scaleSize(15), color: '#333' },
  emptyButton: {
    marginTop: scaleSize(16),
    height: scaleSize(40),
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(20),
    backgroundColor: BLUE,
    justifyContent: 'center',
  },
  emptyButtonText: { color: '#fff', fontSize: scaleSize(15), fontWeight: '500' },
});
