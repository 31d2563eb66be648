/*
 * Collects a name, a phone number and an optional WeChat id, and sends them through the
 * SchoolService call that the route's `type` selects. On mount two lookups run side by side, one
 * for the item's name and one for the signed-in user's mobile number, and each drops its result
 * once the screen is gone. `submit` checks the form, asks `send` for the request and then waits
 * for the reply. The `sending` ref holds back further submits until a failed attempt releases it;
 * after a success it stays set.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { useFieldFocus } from '../../components/useFieldFocus';
import { SUCCESS_CODE, type Envelope } from '../../core/BaseService';
import { scaleSize } from '../../core/constants';
import { requiredProps } from '../../platform/a11y';
import { KeyboardAwareScroll } from '../../platform/keyboard';
import { SchoolService } from '../../services/SchoolService';
import {
  advisoryProblem,
  ADVISORY_REQUIRED,
  isMainlandMobile,
  type AdvisoryForm,
  type AdvisoryType,
} from './applyForm';
import {
  confirmLeave,
  FieldLabel,
  formStyles,
  PrivacyNote,
  ServicesLink,
  showSubmitted,
  SubmitButton,
} from './FormParts';
import { signedInMobile } from '../../store/signedInUser';
import { PLACEHOLDER, TEXT_SECONDARY } from '../../app/colors';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

/**
 * `params`, `type` and `detail` may each be missing. A `type` that `send` does not know still
 * renders the form, but submitting it sends nothing.
 */
type Props = {
  navigation: unknown;
  route: { params?: { type?: AdvisoryType | string; detail?: { id?: number | string; name?: string } } };
};

const TOAST_SECONDS = 1;
const LABEL_WIDTH = scaleSize(64);
/**
 * The empty string marks a field as not filled in: the phone prefill and the focus on the first
 * missing field both test for it.
 */
const EMPTY: AdvisoryForm = { name: '', phone: '', weChat: '' };

type Row = {
  label: string;
  field: keyof AdvisoryForm;
  /**
   * Controls the star and the accessibility props alone. What blocks a submit is decided by
   * `advisoryProblem` and `ADVISORY_REQUIRED`, so a change here has to be matched there.
   */
  required: boolean;
  placeholder: string;
  keyboard: 'default' | 'number-pad';
  autoComplete: TextInputProps['autoComplete'];
};

/**
 * The array order is the order on screen, and `field` serves as the React key, the form key and
 * the name under which the input's ref is registered, so each field may appear once.
 */
const ROWS: Row[] = [
  {
    label: '姓名',
    field: 'name',
    required: true,
    placeholder: '输入您的姓名',
    keyboard: 'default',
    autoComplete: 'name',
  },
  {
    label: '手机号',
    field: 'phone',
    required: true,
    placeholder: '输入您的手机号',
    keyboard: 'number-pad',
    autoComplete: 'tel',
  },
  {
    label: '微信号',
    field: 'weChat',
    required: false,
    placeholder: '输入您的微信号(选填)',
    keyboard: 'default',
    // a WeChat id: nothing the browser keeps fits it
    autoComplete: 'off',
  },
];

/**
 * The short form of a school's or university's page: an application for a language school, or a
 * consultation about a school or a university. Sent through the school service; on success the
 * user is told to expect a call and the form closes.
 */
export function AdvisoryScreen({ navigation, route }: Props) {
  const type = route.params?.type;
  const detail = route.params?.detail ?? {};
  const SCHOLLSERVICE = useRef(new SchoolService());
  // Fixed at the first render. Every `type` other than 'application' gets the consultation title,
  // a missing one included.
  const [title] = useState(() => (type === 'application' ? '立即申请' : '立即咨询'));
  const [form, setForm] = useState<AdvisoryForm>(EMPTY);
  const [busy, setBusy] = useState(false);
  // A ref rather than state because it changes at once: two taps handled before the next render
  // would both still see `busy` as false.
  const sending = useRef(false);
  // Opened from an address the item's name is not at hand: it is read from the item's page.
  const [name, setName] = useState(detail.name ?? '');
  const itemId = detail.id;
  useEffect(() => {
    // An id of 0 is still looked up, since just undefined and '' count as no id.
    if (name || itemId === undefined || itemId === '') return;
    let alive = true;
    const service = SCHOLLSERVICE.current;
    // 'advisory_' is the university case and takes its name from `chinaName`; every other type is
    // read as a school and takes `westTitle`.
    const read =
      type === 'advisory_'
        ? service.getCollegeDetail(itemId).then((c) => c?.chinaName)
        : service.getSchoolDetail(itemId).then((s) => s?.westTitle);
    // A failed lookup is logged and leaves the name line empty. The form can still be sent,
    // because `send` passes the id and never the name.
    read.then(
      (found) => {
        if (alive && found) setName(found);
      },
      (error: unknown) => console.log('advisory name', error),
    );
    // The request itself is not cancelled; the flag makes a late answer have no effect.
    return () => {
      alive = false;
    };
    // once, for the item the form was opened for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { refFor, focusFirst } = useFieldFocus<keyof AdvisoryForm>();

  useEffect(() => {
    let alive = true;
    // The test sits inside the updater so that it sees the phone as it is when the lookup ends,
    // not as it was on mount: '' takes the stored number, while a typed '13' stays.
    void signedInMobile().then((mobile) => {
      // Only fill in what the user has not started typing over.
      if (alive && mobile) setForm((f) => (f.phone === '' ? { ...f, phone: mobile } : f));
    });
    return () => {
      alive = false;
    };
  }, []);

  // An empty phone shows no message, so the form does not open with an error. This value drives
  // the hint under the rows and does not itself stop a submit.
  const phoneInvalid = form.phone !== '' && !isMainlandMobile(form.phone);

  // Starts the request and returns its promise, or returns undefined for an unknown type, which
  // lets `submit` leave before it locks the form. The second argument of `onSchoolConsulting`
  // tells a school (1) from a university (2).
  const send = (): Promise<Envelope<unknown>> | undefined => {
    const id = detail.id ?? '';
    const service = SCHOLLSERVICE.current;
    switch (type) {
      case 'application':
        return service.onApplyForSchool(id, form.name, form.phone, form.weChat);
      case 'advisory':
        return service.onSchoolConsulting(id, 1, form.name, form.phone, form.weChat);
      case 'advisory_':
        return service.onSchoolConsulting(id, 2, form.name, form.phone, form.weChat);
      default:
        return undefined;
    }
  };

  const submit = async () => {
    // One request at a time: a second tap while the first is out is dropped.
    if (sending.current) return;
    const problem = advisoryProblem(form);
    if (problem) {
      // The predicate matches empty fields, so a phone that is filled in but wrong is reported by
      // the toast without being picked here.
      focusFirst(ADVISORY_REQUIRED, (key) => form[key] === '');
      Toast.info(problem, TOAST_SECONDS, false);
      return;
    }
    // Nothing is awaited between the check of `sending` and setting it below, so no second tap can
    // slip in although the request starts first.
    const request = send();
    if (!request) return;
    sending.current = true;
    setBusy(true);
    let done = false;
    try {
      const reply = await request;
      // A refusal has been shown by the pipeline; the form stays as typed for another try.
      if (reply?.err_code === SUCCESS_CODE) {
        // Set before the alert opens, so that the `finally` block leaves the form locked.
        done = true;
        showSubmitted(navigation);
      }
    } catch (failure) {
      handleErrors(failure);
    } finally {
      // After a success the form is finished: it takes no second submit while the alert shows.
      if (!done) {
        // The ref and the state are released together: one lets `submit` in again, the other ends
        // the button's busy display.
        sending.current = false;
        setBusy(false);
      }
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title={title} navigation={navigation} onBack={() => confirmLeave(navigation)} />
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bottomOffset={scaleSize(20)}
      >
        <Text style={styles.intro}>您现在要{type === 'application' ? '申请' : '咨询'}</Text>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.explain}>留下联系方式吧，Pravelo留学规划师会火速联系你，</Text>
        <Text style={styles.explain}>解答你的疑惑</Text>
        <ServicesLink navigation={navigation} style={styles.services} />
        <View style={styles.separator} />
        <Text style={formStyles.heading} {...SECTION_HEADING_PROPS}>
          填写信息
        </Text>
        <View style={styles.note}>
          <PrivacyNote navigation={navigation} />
        </View>
        {ROWS.map((row) => (
          <View key={row.field} style={formStyles.row}>
            <FieldLabel text={row.label} star={row.required ? 'required' : 'hidden'} width={LABEL_WIDTH} />
            <TextInput
              style={formStyles.input}
              value={form[row.field]}
              onChangeText={(text) => setForm((f) => ({ ...f, [row.field]: text }))}
              placeholder={row.placeholder}
              placeholderTextColor={PLACEHOLDER}
              keyboardType={row.keyboard}
              autoComplete={row.autoComplete}
              accessibilityLabel={row.label}
              ref={refFor(row.field)}
              {...(row.required ? requiredProps() : {})}
              // The keyboard's go key sends the form, as the button does.
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
          </View>
        ))}
        {phoneInvalid ? (
          <Text style={formStyles.errorText} accessibilityLiveRegion="polite">
            请输入正确的手机号
          </Text>
        ) : null}
      </KeyboardAwareScroll>
      <SubmitButton busy={busy} onPress={() => void submit()} />
    </SafeAreaView>
  );
}

export default AdvisoryScreen;

/**
 * The separator's negative side margin of 22 cancels the content's side padding of 22, so the line
 * runs the full width of the screen; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: scaleSize(22), paddingTop: scaleSize(24), paddingBottom: scaleSize(30) },
  intro: { fontSize: scaleSize(14), color: '#666' },
  name: { marginTop: scaleSize(8), fontSize: scaleSize(22), fontWeight: '500', color: '#333' },
  explain: { marginTop: scaleSize(6), fontSize: scaleSize(13), color: TEXT_SECONDARY },
  services: { marginTop: scaleSize(12), alignSelf: 'flex-start' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginVertical: scaleSize(20),
    marginHorizontal: -scaleSize(22),
  },
  note: { marginTop: scaleSize(8), marginBottom: scaleSize(8) },
});
