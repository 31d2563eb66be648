import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationUtil } from '../../app/NavigationUtil';
import { Dialog } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { RED_FILL, TEXT_SECONDARY } from '../../app/colors';

// Pieces the consultation form and the direct application share.

/** Red print and the red fill of the submit button (white on it). */
export const RED = RED_FILL;
/**
 * Serves as both the visible text and the accessible name of the submit button, and the tests find
 * the button by it.
 */
export const SUBMIT_TEXT = '提交申请';
export const SUBMITTED_TITLE = '提交成功';

/**
 * Passed through to NavigationUtil without being inspected, so no shape is demanded here.
 */
type Navigation = unknown;

/** Back asks first: whatever was typed is lost on leaving. */
export function confirmLeave(navigation: Navigation): void {
  // It does not look at the form, so the question appears even when nothing was typed. The
  // continue button has no handler because closing the dialog is all it has to do.
  Dialog.alert('资料尚未填写完整', '确定要离开吗?', [
    { text: '放弃申请', style: 'cancel', onPress: () => NavigationUtil.goBack(null, navigation) },
    { text: '继续填写' },
  ]);
}

/** The confirmation after a form went through; its one button closes the form. */
export function showSubmitted(navigation: Navigation): void {
  Dialog.alert(SUBMITTED_TITLE, '请耐心等待客服联系', [
    { text: '确定', onPress: () => NavigationUtil.goBack(null, navigation) },
  ]);
}

/**
 * The type travels as a route parameter and agreementPage picks the document from it: 'privacy'
 * gives the page titled 隐私政策. A new value here needs a matching case there, or the page comes up
 * empty.
 */
function toAgreement(navigation: Navigation, type: 'services' | 'privacy') {
  NavigationUtil.push(null, '/submit_web_view', { type }, navigation);
}

export function ServicesLink({
  navigation,
  style,
}: {
  navigation: Navigation;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={style}
      accessibilityRole="link"
      hitSlop={scaleSize(6)}
      onPress={() => toAgreement(navigation, 'services')}
    >
      <Text style={styles.link}>申请必读：Pravelo为你提供的服务</Text>
    </Pressable>
  );
}

/** "* 为必填项…" with the privacy terms as a link inside the sentence. */
export function PrivacyNote({ navigation }: { navigation: Navigation }) {
  // The link is a nested Text, so it wraps with the sentence like any other words.
  return (
    <Text style={styles.note}>
      <Text style={styles.star}>*</Text>
      为必填项，我们将严格按照
      <Text style={styles.link} accessibilityRole="link" onPress={() => toAgreement(navigation, 'privacy')}>
        隐私保护条款
      </Text>
      对你的信息进行隐私保护
    </Text>
  );
}

type LabelProps = {
  text: string;
  /** Required rows carry a red star; "hidden" keeps the star's room so the inputs line up. */
  star?: 'required' | 'hidden' | 'none';
  /**
   * Without a width the label is as wide as its text; rows that must line up pass a fixed one.
   */
  width?: number;
};

export function FieldLabel({ text, star = 'required', width }: LabelProps) {
  return (
    <View style={[styles.labelBox, width !== undefined && { width }]}>
      <Text style={styles.label}>{text}</Text>
      {star === 'none' ? null : (
        // The star is drawn, not read: "required" is the field's own state. A hidden one only
        // keeps the labels aligned and must not be heard either ("微信号 *" on an optional field).
        <Text
          style={[styles.star, star === 'hidden' && styles.invisible]}
          importantForAccessibility="no"
          aria-hidden
        >
          *
        </Text>
      )}
    </View>
  );
}

type SubmitProps = { busy: boolean; onPress: () => void };

/** The red submit bar; while a submit is under way it takes no further taps. */
export function SubmitButton({ busy, onPress }: SubmitProps) {
  // `disabled` stops the taps, and the accessibility state announces the same thing. The caller
  // still needs its own guard for taps that land before the re-render.
  return (
    <Pressable
      style={[styles.submit, busy && styles.submitBusy]}
      accessibilityRole="button"
      accessibilityLabel={SUBMIT_TEXT}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
    >
      <Text style={styles.submitText}>{SUBMIT_TEXT}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  heading: { fontSize: scaleSize(16), fontWeight: '500', color: '#333' },
  input: {
    flex: 1,
    minHeight: scaleSize(40),
    paddingVertical: scaleSize(8),
    fontSize: scaleSize(14),
    color: '#333',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  errorText: { marginTop: scaleSize(8), fontSize: scaleSize(12), color: RED },
});

const styles = StyleSheet.create({
  link: { fontSize: scaleSize(13), color: RED },
  note: { fontSize: scaleSize(12), lineHeight: scaleSize(18), color: TEXT_SECONDARY },
  star: { fontSize: scaleSize(14), color: RED, marginLeft: scaleSize(2) },
  invisible: { opacity: 0 },
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: scaleSize(14), color: '#333' },
  submit: {
    height: scaleSize(48),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: scaleSize(16), color: '#fff', fontWeight: '500' },
});
