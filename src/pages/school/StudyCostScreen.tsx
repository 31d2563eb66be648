/*
 * Estimates in euros and yuan what a stay at one school costs. The school and the shared cost
 * figures load together, and the form is mounted only once both are there and the school has at
 * least one course offer. The form keeps three choices as state (course, weeks, lodging) and
 * derives the rest from them on each render. estimateStay turns the result into one estimate,
 * which feeds the summary at the top, the table and the exchange rate line, so the three cannot
 * disagree.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_SECONDARY } from '../../app/colors';
import { ChoiceGroup } from '../../components/ChoiceGroup';
import { HeaderBar } from '../../components/Header';
import { PageLoading } from '../../components/PageLoading';
import { RetryErrorPage } from '../../components/RetryErrorPage';
import { Cell, ColumnHeader, RowHeader, Table, TableRow } from '../../components/Table';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';
import { scaleSize } from '../../core/constants';
import { adjustableKeys, scrollableProps } from '../../platform/a11y';
import { SchoolService } from '../../services/SchoolService';
import type { SchoolDetail, StayCosts } from '../../services/school.types';
import { euros, span, yuan } from './catalogueTexts';
import { clampWeeks, estimateStay, weekPriceFor, type Lodging, type StayEstimate } from './studyCost';
import { useScreenLoad } from './useScreenLoad';

export const COST_TITLE = '费用估算';
/** The weeks offered as one tap; the stepper reaches every other. */
const WEEK_CHOICES = [1, 2, 4, 8, 12, 24, 36, 48];
/**
 * Used when the route names no weeks; it still passes through clampWeeks, so a course with other
 * limits can start elsewhere.
 */
const DEFAULT_WEEKS = 4;
const BLUE = '#0B6FA4';

/** How the route names the lodging: an accommodation's name, "rent" or "none". */
export type LodgingParam = string;

/**
 * Apart from id, which selects the school to load, the params only set the form's starting
 * choices. They are read when the form mounts; later changes to them do not move what the person
 * has picked.
 */
type Props = {
  navigation: { goBack?: () => void };
  route: { params?: { id?: number | string; weeks?: number; lodging?: LodgingParam; course?: number } };
};

/**
 * Both halves or nothing: the form reads them without checking either for absence.
 */
type Loaded = { school: SchoolDetail; costs: StayCosts };

/**
 * Turns the short text kept in state or in the route into the lodging that estimateStay works
 * with. "rent" and "none" are tested first, so these two words are reserved and an accommodation
 * with such a name could not be reached.
 */
function lodgingOf(school: SchoolDetail, param: LodgingParam | undefined): Lodging {
  if (param === 'rent') return { kind: 'rent' };
  if (param === 'none') return { kind: 'none' };
  // A name or a kind matches, and the first in the school's order wins, so a kind shared by two
  // accommodations gives the earlier one. Text that matches nothing falls back to no lodging
  // instead of failing.
  const found = (school.accommodationList ?? []).find((a) => a.name === param || a.kind === param);
  return found ? { kind: 'school', accommodation: found } : { kind: 'none' };
}

/**
 * The way back from lodgingOf: a school's accommodation is written as its name, the other two as
 * their kind, which is the very word lodgingOf tests for.
 */
const paramOf = (lodging: Lodging): LodgingParam =>
  lodging.kind === 'school' ? lodging.accommodation.name : lodging.kind;

/** What one school's stay costs: the person picks course, weeks and accommodation. */
export function StudyCostScreen({ navigation, route }: Props) {
  // The ref holds on to the first instance, so a retry asks the same service as the first load.
  const service = useRef(new SchoolService());
  const { state, retry } = useScreenLoad<Loaded>(async () => {
    // The two requests do not depend on each other and run side by side; if either rejects, the
    // whole load rejects.
    const [school, costs] = await Promise.all([
      service.current.getSchoolDetail(route.params?.id ?? ''),
      service.current.getCosts(),
    ]);
    // Costs without a school are of no use to the form, so the answer is dropped as a whole.
    return school ? { school, costs } : undefined;
  });

  // The order of the branches matters: data may be read only after loading and error are ruled
  // out, and the check for empty offers must come before CostBody, which takes for granted that
  // there is a course to select.
  let body;
  if (state.status === 'loading') body = <PageLoading />;
  else if (state.status === 'error') body = <RetryErrorPage onRetry={retry} />;
  else if ((state.data.school.courseOffers ?? []).length === 0)
    body = (
      <View style={styles.status}>
        <Text style={styles.statusText}>该学校暂无价格信息</Text>
      </View>
    );
  else body = <CostBody {...state.data} params={route.params ?? {}} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title={COST_TITLE} navigation={navigation} />
      {body}
    </SafeAreaView>
  );
}

export default StudyCostScreen;

/**
 * Needs at least one course offer, which the screen checks before mounting it. With an empty list
 * the index below would become -1 and course would be undefined, and the first read of its limits
 * would throw.
 */
function CostBody({ school, costs, params }: Loaded & { params: NonNullable<Props['route']['params']> }) {
  const offers = school.courseOffers ?? [];
  // The route's index is forced into the list: with three offers, 7 becomes 2 and -1 becomes 0,
  // while a missing one selects the first.
  const [courseIndex, setCourseIndex] = useState(() =>
    Math.min(Math.max(0, params.course ?? 0), offers.length - 1),
  );
  const course = offers[courseIndex];
  // Holds the weeks asked for, not necessarily those shown. Keeping the two apart lets a wish
  // survive a course whose limits do not allow it: it counts again when a course that does is
  // picked.
  const [wanted, setWeeks] = useState(params.weeks ?? DEFAULT_WEEKS);
  // Worked out on every render, so a change of course adjusts the weeks at once with no effect to
  // keep them in step. Everything below uses this value, not wanted.
  const weeks = clampWeeks(course, wanted);
  // Without a route param the school's first accommodation is preselected. The trip through
  // lodgingOf and paramOf covers a school that has none: no name is found, the lodging is none,
  // and the state starts as "none" instead of undefined.
  const [lodgingParam, setLodging] = useState<LodgingParam>(
    () => params.lodging ?? paramOf(lodgingOf(school, school.accommodationList?.[0]?.name)),
  );
  const lodging = lodgingOf(school, lodgingParam);
  // Matched by exact name. Without a match the rent choice is left out and a note under the table
  // says that living costs are not counted.
  const city = costs.cityCostList.find((c) => c.cityName === school.cityName);

  // lodgingOf may build a new object on each render, so listing lodging as a dependency would
  // defeat the memo. The param is plain text and, together with school, settles the lodging
  // completely.
  const estimate = useMemo(
    () => estimateStay({ school, course, weeks, lodging, costs }),
    // the lodging is drawn from its param
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [school, course, weeks, lodgingParam, costs],
  );

  // Counts from the weeks shown, not from those wanted. If 48 were wanted and the course shows 12,
  // one step down asks for 11; counting from 48 would give 47, and the button would seem dead.
  const step = (by: number) => setWeeks(clampWeeks(course, weeks + by));

  return (
    <ScrollView {...scrollableProps()} style={styles.body} contentContainerStyle={styles.content}>
      <Text style={styles.school}>{school.westTitle}</Text>
      <Text style={styles.city}>{school.cityName ?? ''}</Text>
      {/* the sum first, the parts and their sources below */}
      <View style={styles.summary}>
        <Text style={styles.summaryLabel}>{weeks}周预计合计（明细见下表）</Text>
        <Text style={styles.summaryMoney}>{span(euros, estimate.total.eur)}</Text>
        <Text style={styles.summaryYuan}>约 {span(yuan, estimate.total.cny)}</Text>
      </View>

      <ChoiceGroup
        label="课程"
        kind="radio"
        style={styles.group}
        choices={offers.map((o, i) => ({
          key: String(i),
          label: `${o.coursesName} €${o.weekPrice}/周`,
          selected: i === courseIndex,
          // Only the index changes here; the weeks are fitted to the new course in the render that
          // follows.
          onPress: () => setCourseIndex(i),
        }))}
      />

      <ChoiceGroup
        label="周数"
        kind="radio"
        style={styles.group}
        choices={WEEK_CHOICES.filter((w) => w >= course.minWeeks && w <= course.maxWeeks).map((w) => ({
          key: String(w),
          label: `${w}周`,
          selected: w === weeks,
          // The filter has already dropped what the course does not allow: limits of 2 to 24 leave
          // 2, 4, 8, 12 and 24. A count reached by the stepper, such as 6, selects none of these.
          onPress: () => setWeeks(w),
        }))}
      />
      <View style={styles.stepper}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="减少一周"
          accessibilityState={{ disabled: weeks <= course.minWeeks }}
          disabled={weeks <= course.minWeeks}
          onPress={() => step(-1)}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>−</Text>
        </TouchableOpacity>
        {/* One stop that the arrows (and a screen reader's swipes) move a week at a time. */}
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="周数"
          aria-valuemin={course.minWeeks}
          aria-valuemax={course.maxWeeks}
          aria-valuenow={weeks}
          aria-valuetext={`${weeks}周`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
          {...adjustableKeys((to) =>
            'by' in to ? step(to.by) : setWeeks(to.to === 'first' ? course.minWeeks : course.maxWeeks),
          )}
          style={styles.weeks}
        >
          <Text style={styles.weeksText}>共 {weeks} 周</Text>
          <Text style={styles.note}>
            {course.minWeeks}–{course.maxWeeks}周可选，每周€{weekPriceFor(course, weeks)}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="增加一周"
          accessibilityState={{ disabled: weeks >= course.maxWeeks }}
          disabled={weeks >= course.maxWeeks}
          onPress={() => step(1)}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>+</Text>
        </TouchableOpacity>
      </View>

      <ChoiceGroup
        label="住宿"
        kind="radio"
        style={styles.group}
        choices={[
          ...(school.accommodationList ?? []).map((a) => ({
            key: a.name,
            label: `${a.name} €${a.weekPrice}/周`,
            selected: lodgingParam === a.name,
            // The name serves as key, as state and as the test for the selected choice, so names
            // need to be distinct within a school.
            onPress: () => setLodging(a.name),
          })),
          ...(city
            ? [
                {
                  key: 'rent',
                  label: `自己租房（合租单间约€${city.rent}/月）`,
                  selected: lodgingParam === 'rent',
                  // Offered only with a matching city, since the label quotes that city's rent.
                  onPress: () => setLodging('rent'),
                },
              ]
            : []),
          {
            key: 'none',
            label: '不需要住宿',
            selected: lodgingParam === 'none',
            // Present whatever the school and city offer, so the group is never empty.
            onPress: () => setLodging('none'),
          },
        ]}
      />

      <CostTable estimate={estimate} />
      {city ? null : (
        <Text style={styles.note}>
          暂无{school.cityName ?? '该城市'}的生活费参考，上表未计入房租、饮食和交通。
        </Text>
      )}

      <Text style={styles.rate}>
        汇率：1欧元 ≈ {estimate.rate.rate}元人民币（{estimate.rate.date}，{estimate.rate.source}）
      </Text>
      {costs.fundsPerMonth ? (
        <Text style={styles.note}>
          {costs.fundsPerMonth.source}，约€{costs.fundsPerMonth.amount}/月（{costs.fundsPerMonth.year}
          ）。不计入上表。
        </Text>
      ) : null}
      <Text style={styles.note}>
        以上为按公开价格量级做的估算，不是任何学校或机构的报价；实际费用以学校和相关机构当年的收费为准。
      </Text>
    </ScrollView>
  );
}

/** The estimate as a table: one row per part, its euros and yuan, and the total they add up to. */
export function CostTable({ estimate }: { estimate: StayEstimate }) {
  // Draws the estimate as it comes and adds nothing up itself: the total is estimateStay's own.
  // The heading turns days back into weeks, 28 giving 4, and rounds where they do not divide
  // evenly: 30 gives 4, 32 gives 5. Each line's key also goes into its test ids, so the keys must
  // differ from one another and from "total".
  return (
    <View style={styles.tableBox}>
      <Text style={styles.heading} {...SECTION_HEADING_PROPS}>
        费用明细（{Math.round(estimate.days / 7)}周）
      </Text>
      <Table label="费用明细">
        <TableRow style={styles.headRow}>
          <ColumnHeader style={styles.itemCol}>
            <Text style={styles.headText}>项目</Text>
          </ColumnHeader>
          <ColumnHeader style={styles.moneyCol}>
            <Text style={styles.headText}>欧元</Text>
          </ColumnHeader>
          <ColumnHeader style={styles.moneyCol}>
            <Text style={styles.headText}>人民币</Text>
          </ColumnHeader>
        </TableRow>
        {estimate.lines.map((line) => (
          <TableRow key={line.key} style={styles.lineRow}>
            <RowHeader style={styles.itemCol}>
              <Text style={styles.item}>{line.label}</Text>
              {line.detail ? <Text style={styles.detail}>{line.detail}</Text> : null}
              <Text style={styles.source}>
                来源：{line.source}
                {line.year ? `，${line.year}` : ''}
              </Text>
            </RowHeader>
            <Cell style={styles.moneyCol}>
              <Text style={styles.money} testID={`cost-${line.key}-eur`}>
                {span(euros, line.eur)}
              </Text>
            </Cell>
            <Cell style={styles.moneyCol}>
              <Text style={styles.money} testID={`cost-${line.key}-cny`}>
                {span(yuan, line.cny)}
              </Text>
            </Cell>
          </TableRow>
        ))}
        <TableRow style={styles.totalRow}>
          <RowHeader style={styles.itemCol}>
            <Text style={styles.total}>合计</Text>
          </RowHeader>
          <Cell style={styles.moneyCol}>
            <Text style={styles.totalMoney} testID="cost-total-eur">
              {span(euros, estimate.total.eur)}
            </Text>
          </Cell>
          <Cell style={styles.moneyCol}>
            <Text style={styles.totalMoney} testID="cost-total-cny">
              {span(yuan, estimate.total.cny)}
            </Text>
          </Cell>
        </TableRow>
      </Table>
    </View>
  );
}

/**
 * The table's columns line up because the heading, part and total rows share itemCol and moneyCol:
 * the money columns have a fixed width and the item column takes what remains. A row with widths
 * of its own would fall out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: scaleSize(14), color: TEXT_SECONDARY },
  body: { flex: 1 },
  content: { padding: scaleSize(16), paddingBottom: scaleSize(40) },
  school: { fontSize: scaleSize(18), fontWeight: 'bold', color: '#333' },
  city: {
    fontSize: scaleSize(13),
    color: TEXT_SECONDARY,
    marginTop: scaleSize(4),
    marginBottom: scaleSize(16),
  },
  group: { marginBottom: scaleSize(12) },
  summary: {
    padding: scaleSize(12),
    borderRadius: scaleSize(8),
    backgroundColor: '#F2F8FC',
    marginBottom: scaleSize(16),
  },
  summaryLabel: { fontSize: scaleSize(13), color: '#333' },
  summaryMoney: { fontSize: scaleSize(22), fontWeight: 'bold', color: '#333', marginTop: scaleSize(4) },
  summaryYuan: { fontSize: scaleSize(14), color: '#333', marginTop: scaleSize(2) },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(16) },
  stepButton: {
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: scaleSize(20), color: BLUE },
  weeks: { flex: 1, alignItems: 'center' },
  weeksText: { fontSize: scaleSize(16), fontWeight: '500', color: '#333' },
  tableBox: { marginTop: scaleSize(8) },
  heading: { fontSize: scaleSize(16), fontWeight: '500', color: '#333', marginBottom: scaleSize(8) },
  headRow: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD', paddingBottom: scaleSize(6) },
  lineRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
    paddingVertical: scaleSize(8),
  },
  totalRow: { paddingVertical: scaleSize(10) },
  itemCol: { flex: 1, paddingRight: scaleSize(8) },
  moneyCol: { width: scaleSize(84), alignItems: 'flex-end' },
  headText: { fontSize: scaleSize(12), color: TEXT_SECONDARY },
  item: { fontSize: scaleSize(14), color: '#333', fontWeight: '500' },
  detail: { fontSize: scaleSize(12), color: '#555', marginTop: scaleSize(2) },
  source: { fontSize: scaleSize(11), color: TEXT_SECONDARY, marginTop: scaleSize(2) },
  money: { fontSize: scaleSize(13), color: '#333', textAlign: 'right' },
  total: { fontSize: scaleSize(15), fontWeight: 'bold', color: '#333' },
  totalMoney: { fontSize: scaleSize(14), fontWeight: 'bold', color: '#333', textAlign: 'right' },
  rate: { fontSize: scaleSize(12), color: '#333', marginTop: scaleSize(12) },
  note: { fontSize: scaleSize(12), color: TEXT_SECONDARY, marginTop: scaleSize(6) },
});
