/*
 * Gathers a whole language-school application and sends it in one request through HomeService.
 * `form` holds what is sent, while the state beside it serves the display: the chosen school's
 * label, the highlighted chip and the region codes that reopen the picker at the last choice. On
 * mount the school list and the stored mobile number load independently, and both are ignored once
 * the screen is gone. Text inputs write to the form on each change, pickers when their choice is
 * confirmed. `submit` checks the form, locks it, sends it, and unlocks it again unless the service
 * accepted it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { useFieldFocus } from '../../components/useFieldFocus';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { buildQuery } from '../../core/buildQuery';
import { scaleSize } from '../../core/constants';
import { requiredProps } from '../../platform/a11y';
import { KeyboardAwareScroll } from '../../platform/keyboard';
import type { ApplySchoolListResult } from '../../services/apply.types';
import { HomeService } from '../../services/HomeService';
import {
  DIRECT_REQUIRED,
  directProblem,
  formatBirthday,
  initialDirectForm,
  joinRegion,
  parseBirthday,
  SEXES,
  WEEK_CHIPS,
  yearChoices,
  type Choice,
  type DirectForm,
} from './applyForm';
import {
  confirmLeave,
  FieldLabel,
  formStyles,
  PrivacyNote,
  RED,
  ServicesLink,
  showSubmitted,
  SubmitButton,
} from './FormParts';
import {
  BIRTHDAY_START,
  clampDate,
  dateColumns,
  FIRST_BIRTHDAY,
  lastBirthday,
  regionColumns,
} from './pickerColumns';
import { openPicker, type PickerValue } from './PickerSheet';
import { signedInMobile } from '../../store/signedInUser';
import { PLACEHOLDER, TEXT_SECONDARY, YELLOW_FILL } from '../../app/colors';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

type Props = { navigation: unknown };

const TOAST_SECONDS = 1;
/**
 * Shown for a reply that is neither a success nor carries a message of its own; thrown failures go
 * to `handleErrors` instead.
 */
const SUBMIT_FAILED = '提交失败，请稍后再试';
const SCHOOL_HINT = '选择申请学校';
const CHIP_ON = YELLOW_FILL;
const CHIP_OFF = TEXT_SECONDARY;
/**
 * One width for all labels set through `Row`, so their inputs start at the same column.
 */
const LABEL_WIDTH = scaleSize(92);

/**
 * `choices` exists in the 'ready' state alone, so code must test the state before it can read the
 * list. A ready list may still be empty, which `pickSchool` checks for separately.
 */
type SchoolList =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; choices: Choice<PickerValue>[] };

/**
 * The full application for a Spanish language school, opened without a school chosen: personal
 * data, a school from the service's list, a study year and a course length, sent as one request.
 */
export function ApplyDirectScreen({ navigation }: Props) {
  const HOMESERVICE = useRef(new HomeService());
  const [form, setForm] = useState<DirectForm>(() => initialDirectForm());
  const [schools, setSchools] = useState<SchoolList>({ state: 'loading' });
  // The form stores the school's id, so its readable label is kept here. It has to change together
  // with `schoolId`, or the field would show one school and send another.
  const [schoolText, setSchoolText] = useState(SCHOOL_HINT);
  // Worked out once, so the choices stay the same for as long as the screen is open.
  const [years] = useState(() => yearChoices());
  // The highlight follows this id, while the request carries the chip's label in `form.week`. The
  // form's starting `week` comes from `initialDirectForm`, so it has to agree with the first chip.
  const [weekChip, setWeekChip] = useState(WEEK_CHIPS[0].id);
  // The form keeps the region as joined text, which the picker cannot open from, so the codes are
  // remembered beside it. The empty array means that nothing was chosen yet.
  const [regionCodes, setRegionCodes] = useState<PickerValue[]>([]);
  const [busy, setBusy] = useState(false);
  // Read and set within the same tap, without waiting for a render as `busy` must, so a quick
  // second tap is turned away.
  const sending = useRef(false);
  const { refFor, focusFirst } = useFieldFocus<(typeof DIRECT_REQUIRED)[number]>();
  // A ref shared by the whole screen rather than a flag local to the effect, because a school list
  // retried from `pickSchool` has to see the unmount as well.
  const alive = useRef(true);

  // Ties the value's type to the key, so `schoolId` cannot be given a value meant for `sex`. The
  // updater starts from the latest form: a picker's `onConfirm` may run long after the render that
  // created it, and spreading that render's form would undo newer edits.
  const set = useCallback(<K extends keyof DirectForm>(key: K, value: DirectForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  // The school list: shown in the school field, with a retry when it fails; the rest of the form
  // (the year choices, the stored mobile number) does not wait for it.
  const loadSchools = useCallback(() => {
    // Turns each outcome of the request into a `SchoolList` state, so the last step has one value
    // to store and needs no error branch. It does not set 'loading' itself: the first render
    // starts in that state, and a retry sets it before calling.
    HOMESERVICE.current
      .getScrollList()
      .then(
        (answer): SchoolList => {
          const reply = answer as Envelope<ApplySchoolListResult> | undefined;
          const list = reply?.err_code === SUCCESS_CODE ? reply.result?.list : undefined;
          // Covers a missing reply, a refusal and a success without a list alike. An empty array
          // passes and becomes 'ready' with no choices.
          if (!Array.isArray(list)) return { state: 'failed' };
          // The id becomes the picker's value and `westTitle` its label: a school with id 7 and
          // title 'A' gives { value: 7, label: 'A' }.
          return { state: 'ready', choices: list.map((s) => ({ value: s.schoolId, label: s.westTitle })) };
        },
        (): SchoolList => ({ state: 'failed' }),
      )
      .then((next) => {
        // A list that arrives after the screen has closed is dropped.
        if (alive.current) setSchools(next);
      });
  }, []);

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so it must be raised again here.
    // React's strict mode runs effect, cleanup and effect again in development, and without this
    // line every later answer would be ignored.
    alive.current = true;
    loadSchools();
    // The mobile field is tested inside the updater, when the stored number arrives, so digits
    // typed in the meantime are kept.
    void signedInMobile().then((mobile) => {
      if (alive.current && mobile) setForm((f) => (f.mobile === '' ? { ...f, mobile } : f));
    });
    return () => {
      alive.current = false;
    };
  }, [loadSchools]);

  const pickBirthday = () => {
    // Read once per opening and handed to both `dateColumns` and `clampDate`, so the columns
    // offered and the correction applied work to the same last day.
    const last = lastBirthday();
    // With no birthday stored the picker opens at `BIRTHDAY_START`. That is a starting position,
    // not an answer: the field stays empty until the choice is confirmed.
    const stored = parseBirthday(form.nowBirthday) ?? BIRTHDAY_START;
    openPicker({
      title: '出生日期',
      initial: [stored.year, stored.month, stored.day],
      // Receives the current values, so the columns on offer can depend on what is selected.
      columnsFor: (values) => dateColumns(values, FIRST_BIRTHDAY, last),
      normalize: (values) => clampDate(values, FIRST_BIRTHDAY, last),
      // Picker values are of a wider type than the date's parts, hence the conversion with
      // `Number` before formatting.
      onConfirm: ([year, month, day]) =>
        set('nowBirthday', formatBirthday({ year: Number(year), month: Number(month), day: Number(day) })),
    });
  };

  const pickRegion = () =>
    openPicker({
      title: '户籍地址',
      initial: regionCodes,
      columnsFor: regionColumns,
      // Both writes belong to one choice: the codes reopen the picker at it, and the joined labels
      // are the address that gets sent.
      onConfirm: (codes, labels) => {
        setRegionCodes(codes);
        set('address', joinRegion(labels));
      },
    });

  // What a tap does depends on the list: after a failure it loads again, while loading or with an
  // empty list it does nothing, and otherwise it opens the picker.
  const pickSchool = () => {
    if (schools.state === 'failed') {
      // Returning to 'loading' changes the field's text and makes further taps stop at the check
      // below instead of starting another request.
      setSchools({ state: 'loading' });
      loadSchools();
      return;
    }
    // The empty-list test also protects `choices[0]` below, which would be undefined and throw on
    // `.value`.
    if (schools.state !== 'ready' || schools.choices.length === 0) return;
    const { choices } = schools;
    // Opens at the school already chosen, or at the first one when `schoolId` is ''. That first
    // school is not taken over unless the user confirms it.
    openPicker({
      title: '选择西班牙学校',
      initial: [form.schoolId === '' ? choices[0].value : form.schoolId],
      columnsFor: () => [{ name: '学校', data: choices }],
      onConfirm: ([value], [label]) => {
        set('schoolId', value);
        setSchoolText(label);
      },
    });
  };

  // `studyYear` is '' until a year is confirmed and a number afterwards. With '' the picker opens
  // at the first entry of `years`, so that list must hold at least one.
  const pickYear = () =>
    openPicker({
      title: '计划申请学年',
      initial: [form.studyYear === '' ? years[0].value : Number(form.studyYear)],
      columnsFor: () => [{ name: '学年', data: years }],
      onConfirm: ([value]) => set('studyYear', Number(value)),
    });

  const submit = async () => {
    if (sending.current) return;
    const problem = directProblem(form);
    if (problem) {
      // `String` lets one test serve text and number fields: a `schoolId` of 12 becomes '12' and
      // counts as filled in, while '' counts as missing.
      focusFirst(DIRECT_REQUIRED, (key) => String(form[key]) === '');
      Toast.info(problem, TOAST_SECONDS, false);
      return;
    }
    // Set before the first await, so nothing can run between the check at the top and the lock.
    sending.current = true;
    setBusy(true);
    let done = false;
    try {
      // The whole form goes along, so `week` and `otherWeek` are both handed to `buildQuery`; no
      // choice is made between them here.
      const reply = await HOMESERVICE.current.submitData(buildQuery(form, [], true));
      if (reply?.err_code === SUCCESS_CODE) {
        // Keeps the `finally` block from unlocking, so an accepted application cannot be sent
        // again from this form.
        done = true;
        showSubmitted(navigation);
      } else if (!reply?.err_msg) {
        // The pipeline has already shown a refusal that came with a message.
        Toast.info(SUBMIT_FAILED, TOAST_SECONDS, false);
      }
    } catch (failure) {
      // Reached when the request rejects. The form keeps its values and is unlocked below, so the
      // user can try again.
      handleErrors(failure);
    } finally {
      if (!done) {
        sending.current = false;
        setBusy(false);
      }
    }
  };

  // Serves as the school field's text once a school is chosen and as its grey placeholder before
  // that. With no choice made it goes from the loading text to `SCHOOL_HINT`, or to the retry text
  // on failure; after a choice it is the school's label.
  const schoolShown =
    schools.state === 'failed'
      ? '学校列表加载失败，点击重试'
      : schools.state === 'loading' && form.schoolId === ''
        ? '学校列表加载中…'
        : schoolText;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="立即申请" navigation={navigation} onBack={() => confirmLeave(navigation)} />
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={scaleSize(30)}
      >
        <Text style={formStyles.heading} {...SECTION_HEADING_PROPS}>
          填写信息
        </Text>
        <View style={styles.note}>
          <PrivacyNote navigation={navigation} />
        </View>
        <ServicesLink navigation={navigation} style={styles.services} />

        <Row label="姓名">
          <Input
            value={form.name}
            onChange={(t) => set('name', t)}
            label="姓名"
            autoComplete="name"
            fieldRef={refFor('name')}
            required
            placeholder="输入您的中文名字"
          />
        </Row>
        <Row label="性别">
          <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="性别">
            {SEXES.map((sex) => {
              const on = form.sex === sex;
              return (
                <Pressable
                  key={sex}
                  style={styles.choice}
                  accessibilityRole="radio"
                  accessibilityLabel={sex}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  hitSlop={scaleSize(8)}
                  // Choosing the one already chosen keeps it.
                  onPress={() => set('sex', sex)}
                >
                  <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
                    {on ? <View style={styles.dot} /> : null}
                  </View>
                  <Text style={styles.choiceText}>{sex}</Text>
                </Pressable>
              );
            })}
          </View>
        </Row>
        <Row label="出生日期">
          <PickerField
            label="出生日期"
            fieldRef={refFor('nowBirthday')}
            text={form.nowBirthday}
            placeholder="选择您的出生日期"
            onPress={pickBirthday}
          />
        </Row>
        <Row label="户籍地址">
          <PickerField
            label="户籍地址"
            fieldRef={refFor('address')}
            text={form.address}
            placeholder="选择您的户口所在地"
            onPress={pickRegion}
          />
        </Row>
        <Row label="手机号">
          <Input
            value={form.mobile}
            onChange={(t) => set('mobile', t)}
            label="手机号"
            autoComplete="tel"
            fieldRef={refFor('mobile')}
            required
            placeholder="输入您的手机号"
            keyboard="number-pad"
          />
        </Row>
        <Row label="邮箱" star="hidden">
          <Input
            value={form.email}
            onChange={(t) => set('email', t)}
            label="邮箱"
            autoComplete="email"
            placeholder="输入您的邮箱"
            keyboard="email-address"
          />
        </Row>
        <Row label="微信">
          <Input
            value={form.weixinQq}
            onChange={(t) => set('weixinQq', t)}
            label="微信"
            fieldRef={refFor('weixinQq')}
            required
            placeholder="输入您的微信"
            // a WeChat id, not an e-mail address: an ordinary text field, nothing to fill in
            autoComplete="off"
          />
        </Row>

        <View style={styles.block}>
          <FieldLabel text="在读 / 毕业院校" star="none" />
          <View style={formStyles.row}>
            <Input
              value={form.schoolName}
              onChange={(t) => set('schoolName', t)}
              label="在读 / 毕业院校"
              placeholder="在读或毕业的最高学习院校全称"
            />
          </View>
        </View>

        <View style={styles.block}>
          <FieldLabel text="选择西班牙学校" />
          <Text style={styles.hint}>
            如果表格内没有您所期望申请的语言学校，请选择 “其他”，并在下方备注内填写学校名称
          </Text>
          <View style={formStyles.row}>
            <PickerField
              label="选择西班牙学校"
              fieldRef={refFor('schoolId')}
              text={form.schoolId === '' ? '' : schoolShown}
              placeholder={schoolShown}
              onPress={pickSchool}
            />
          </View>
        </View>

        <View style={styles.block}>
          <FieldLabel text="计划申请学年" star="none" />
          <Text style={styles.hint}>请输入你想申请入学的学年</Text>
          <View style={formStyles.row}>
            <PickerField
              label="计划申请学年"
              text={form.studyYear === '' ? '' : String(form.studyYear)}
              placeholder="选择学年"
              onPress={pickYear}
            />
          </View>
        </View>

        <View style={styles.block}>
          <FieldLabel text="请选择参加语言学习的时长" star="none" />
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="语言学习的时长">
            {WEEK_CHIPS.map((chip) => {
              // Compares ids, not `form.week`, which holds the label.
              const on = chip.id === weekChip;
              return (
                <Pressable
                  key={chip.id}
                  style={[styles.chip, { backgroundColor: on ? CHIP_ON : CHIP_OFF }]}
                  accessibilityRole="radio"
                  accessibilityLabel={chip.label}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => {
                    // The id moves the highlight and the label goes into the form; leaving out
                    // either would let the screen and the request disagree. The number typed under
                    // 其他 is a separate field and is not touched.
                    setWeekChip(chip.id);
                    set('week', chip.label);
                  }}
                >
                  <Text style={styles.chipText}>{chip.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.other}>
            <Text style={styles.otherText}>其他</Text>
            <TextInput
              style={styles.otherInput}
              value={form.otherWeek}
              onChangeText={(t) => set('otherWeek', t)}
              keyboardType="number-pad"
              accessibilityLabel="其他时长（周）"
            />
            <Text style={styles.otherText}>周</Text>
          </View>
        </View>

        <View style={[styles.block, styles.descRow]}>
          <FieldLabel text="备注" star="hidden" width={scaleSize(48)} />
          <TextInput
            style={styles.desc}
            value={form.desc}
            onChangeText={(t) => set('desc', t)}
            multiline
            textAlignVertical="top"
            placeholder="有什么想对我们说的？欢迎各种建议跟我们吐槽"
            placeholderTextColor={PLACEHOLDER}
            accessibilityLabel="备注"
          />
        </View>
      </KeyboardAwareScroll>
      <SubmitButton busy={busy} onPress={() => void submit()} />
    </SafeAreaView>
  );
}

export default ApplyDirectScreen;

/**
 * Without `star` the label is marked as required, so an optional field has to pass 'hidden'. The
 * mark is display only and checks nothing.
 */
function Row({ label, star, children }: { label: string; star?: 'hidden'; children: ReactNode }) {
  return (
    <View style={formStyles.row}>
      <FieldLabel text={label} star={star ?? 'required'} width={LABEL_WIDTH} />
      {children}
    </View>
  );
}

type InputProps = {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder: string;
  keyboard?: 'default' | 'number-pad' | 'email-address';
  /**
   * Passed for the fields that `submit` may have to focus; the optional ones leave it out.
   */
  fieldRef?: (node: unknown) => void;
  /**
   * Adds the accessibility props for a required field. The check itself is `directProblem`'s, so
   * setting this does not make a field mandatory.
   */
  required?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
};

/**
 * Declared at module level so that its identity is stable: a component created inside the screen
 * would be a new type on every render, and React would remount the input and lose focus while
 * typing. Capitalisation is off for every field, which e-mail addresses and WeChat ids need.
 */
function Input({
  value,
  onChange,
  label,
  placeholder,
  keyboard = 'default',
  fieldRef,
  required,
  autoComplete,
}: InputProps) {
  return (
    <TextInput
      ref={fieldRef}
      {...(required ? requiredProps() : {})}
      style={formStyles.input}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      keyboardType={keyboard}
      autoCapitalize="none"
      autoComplete={autoComplete}
      accessibilityLabel={label}
    />
  );
}

type PickerFieldProps = {
  label: string;
  /**
   * An empty string means nothing is chosen; it brings up the placeholder and the grey style.
   */
  text: string;
  placeholder: string;
  onPress: () => void;
  fieldRef?: (node: unknown) => void;
};

/**
 * A field that opens a picker: the chosen text in black, or the hint in grey, and an arrow.
 * Its name is the field's name followed by what it shows, so the words a sighted user reads on
 * it (and says to voice control) are part of the name, and a screen reader hears both at once.
 */
function PickerField({ label, text, placeholder, onPress, fieldRef }: PickerFieldProps) {
  // Uses `||` and not `??`, because the unset value is '' and `??` would leave the field blank.
  const shown = text || placeholder;
  return (
    <Pressable
      ref={fieldRef}
      style={styles.pickerField}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      onPress={onPress}
    >
      <Text style={[styles.pickerText, !text && styles.placeholder]}>{shown}</Text>
      <Icon name="bottom1" size={scaleSize(12)} color="#9B9B9B" />
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their size: the circle is 14 wide with radius 7, the dot 7
 * with 3.5, the chip 28 high with 14. Change size and radius together to keep the shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(22), paddingTop: scaleSize(20), paddingBottom: scaleSize(30) },
  note: { marginTop: scaleSize(8) },
  services: { marginTop: scaleSize(8), marginBottom: scaleSize(8), alignSelf: 'flex-start' },
  choices: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(40) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(28) },
  circle: {
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(6),
  },
  circleOn: { borderColor: RED },
  circleOff: { borderColor: '#BEBEBE' },
  dot: { width: scaleSize(7), height: scaleSize(7), borderRadius: scaleSize(3.5), backgroundColor: RED },
  choiceText: { fontSize: scaleSize(14), color: '#333' },
  pickerField: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(40) },
  pickerText: { flex: 1, fontSize: scaleSize(14), color: '#333' },
  placeholder: { color: TEXT_SECONDARY },
  block: { marginTop: scaleSize(16) },
  hint: {
    marginTop: scaleSize(4),
    fontSize: scaleSize(11),
    lineHeight: scaleSize(16),
    color: TEXT_SECONDARY,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(10) },
  chip: {
    paddingHorizontal: scaleSize(10),
    height: scaleSize(28),
    borderRadius: scaleSize(14),
    justifyContent: 'center',
    marginRight: scaleSize(8),
    marginBottom: scaleSize(8),
  },
  chipText: { fontSize: scaleSize(13), color: '#fff' },
  other: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  otherText: { fontSize: scaleSize(14), color: '#333' },
  otherInput: {
    width: scaleSize(60),
    height: scaleSize(30),
    marginHorizontal: scaleSize(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BEBEBE',
    textAlign: 'center',
    fontSize: scaleSize(14),
    color: '#333',
  },
  descRow: { flexDirection: 'row', alignItems: 'flex-start' },
  desc: {
    flex: 1,
    height: scaleSize(60),
    padding: scaleSize(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    fontSize: scaleSize(13),
    color: '#333',
  },
});
