/*
 * Collects a titled message and a contact number, and submits them to the service. The number is
 * prefilled from the signed-in user when one is found, without overwriting what the user has
 * typed. A submission is checked first; on success the screen thanks the user, marks itself as
 * sent and closes after a short delay. That mark and the pending timer are kept in refs, so they
 * outlive renders and the cleanup on unmount can reach the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { useFieldFocus } from '../../components/useFieldFocus';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import { requiredProps } from '../../platform/a11y';
import { UserService } from '../../services/UserService';
import { signedInMobile } from '../../store/signedInUser';
import { useOneAtATime } from '../school/engagement';
import { ACCOUNT_RED, FormScroll, RedButton } from './AccountForm';
import { checkFeedback } from './accountRules';
import { TEXT_SECONDARY } from '../../app/colors';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

type Props = { navigation: unknown };

export const FEEDBACK_THANKS = '已经收到您的反馈';
/**
 * Matches the one second the thank-you toast is given, so the screen closes about when the message
 * ends.
 */
const CLOSE_DELAY_MS = 1000;
/** Room under the button: on Android and shorter iPhones, none above the tall iPhones' bar. */
const BOTTOM_SPACE = new UserService().judgeDevType(18, 18, 0);

/**
 * The star is nested inside the label's Text so that it flows on the same line, right after the
 * words.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

/** "意见反馈": a titled message with a contact number, sent to us. */
export function FeedbackScreen({ navigation }: Props) {
  const MINSERVICE = useRef(new UserService());
  // ext1 holds the contact number. The keys are also the field names used for focusing and by the
  // setter below, so renaming one means changing them all, along with the object submitted to the
  // service.
  const [postData, setPostData] = useState({ title: '', content: '', ext1: '' });
  const oneAtATime = useOneAtATime();
  const { refFor, focusFirst } = useFieldFocus<'title' | 'content' | 'ext1'>();
  // Once the feedback is in, the screen only waits to close: another tap must not send it twice.
  const sent = useRef(false);
  // Stays undefined until feedback has been accepted, which is how the cleanup knows whether there
  // is a timer to cancel.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void signedInMobile().then((mobile) => {
      // An empty number is ignored as well, so the field simply stays blank for the user to fill
      // in.
      if (!alive || !mobile) return;
      // Only fill the field while the user has not typed a number of their own.
      setPostData((d) => (d.ext1 ? d : { ...d, ext1: mobile }));
    });
    // Without cancelling the timer, leaving by hand during the delay would let goBack fire later
    // and could close another screen as well.
    return () => {
      alive = false;
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    };
  }, []);

  // Called by the button and by the keyboard's go key in the title and number fields. The content
  // field is multiline and has no submit handler, so return there can start a new line.
  const onSubmitData = () =>
    oneAtATime('submit', async () => {
      // A ref is read here rather than state because its new value is visible at once, even to a
      // handler created by an earlier render.
      if (sent.current) return;
      const refusal = checkFeedback(postData);
      if (refusal) {
        // Looks for the first empty field in screen order: a title with no content leads to
        // content. If every field is filled but the check still refuses, no key matches and only
        // the toast tells the user why.
        focusFirst(['title', 'content', 'ext1'], (key) => !postData[key]);
        return void Toast.info(refusal.text, refusal.seconds, false);
      }
      const reply = await MINSERVICE.current.submitFeedback(postData);
      // Leaving before the mark is set keeps the form open with its text, so the user can submit
      // again after a refusal.
      if (reply?.err_code !== SUCCESS_CODE) return;
      sent.current = true;
      Toast.info(FEEDBACK_THANKS, 1, false);
      // The id is stored so that unmounting can cancel the pending close.
      closeTimer.current = setTimeout(() => NavigationUtil.goBack(null, navigation), CLOSE_DELAY_MS);
    }).catch(handleErrors);

  const onPrivacy = () => NavigationUtil.push(null, '/submit_web_view', { type: 'privacy' }, navigation);
  // Takes a field name and returns the change handler for it. set('title')('Hi') replaces the
  // title alone and keeps content and ext1, working from the latest state rather than the one this
  // render saw.
  const set = (field: 'title' | 'content' | 'ext1') => (text: string) =>
    setPostData((d) => ({ ...d, [field]: text }));

  // The button sits outside the scrolling form, so it stays at the bottom of the screen however
  // long the form gets.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="意见反馈" navigation={navigation} />
      <FormScroll style={styles.fill}>
        <Text style={styles.heading} {...SECTION_HEADING_PROPS}>
          填写信息
        </Text>
        <Text style={styles.note}>
          <Text style={styles.star}>*</Text>
          为必填项，我们将严格按照
          <Text style={styles.link} accessibilityRole="link" onPress={onPrivacy}>
            隐私保护条款
          </Text>
          对你的信息进行隐私保护
        </Text>
        <View style={styles.field}>
          <Label text="主题" />
          <TextInput
            style={styles.input}
            accessibilityLabel="主题"
            ref={refFor('title')}
            {...requiredProps()}
            value={postData.title}
            onChangeText={set('title')}
            returnKeyType="go"
            onSubmitEditing={() => void onSubmitData()}
          />
        </View>
        <View style={[styles.field, styles.fieldTop]}>
          <Label text="内容" />
          <TextInput
            style={[styles.input, styles.content]}
            accessibilityLabel="内容"
            ref={refFor('content')}
            {...requiredProps()}
            value={postData.content}
            onChangeText={set('content')}
            multiline
            textAlignVertical="top"
          />
        </View>
        <View style={styles.field}>
          <Label text="手机号" />
          <TextInput
            style={styles.input}
            accessibilityLabel="手机号"
            ref={refFor('ext1')}
            {...requiredProps()}
            value={postData.ext1}
            onChangeText={set('ext1')}
            keyboardType="number-pad"
            returnKeyType="go"
            onSubmitEditing={() => void onSubmitData()}
          />
        </View>
      </FormScroll>
      <View style={[styles.bottom, { paddingBottom: BOTTOM_SPACE }]}>
        <RedButton title="提交" onPress={onSubmitData} style={styles.submit} />
      </View>
    </SafeAreaView>
  );
}

export default FeedbackScreen;

/**
 * One fixed width for all labels makes the inputs beside them start at the same left edge; it is
 * scaled where it is used.
 */
const LABEL_WIDTH = 64;

/**
 * The content row aligns to the top because its input is 100 units high, where a centred label
 * would sit halfway down. The label and that input share a top padding of 8, which brings their
 * first lines close to level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  fill: { flex: 1 },
  heading: { fontSize: scaleSize(18), color: '#333', fontWeight: '500', marginTop: scaleSize(24) },
  note: {
    fontSize: scaleSize(12),
    color: TEXT_SECONDARY,
    marginTop: scaleSize(8),
    marginBottom: scaleSize(16),
  },
  star: { color: ACCOUNT_RED },
  // underlined: told from the sentence around it by more than its colour
  link: { color: ACCOUNT_RED, textDecorationLine: 'underline' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(14) },
  fieldTop: { alignItems: 'flex-start' },
  label: { width: scaleSize(LABEL_WIDTH), fontSize: scaleSize(15), color: '#333', paddingTop: scaleSize(8) },
  input: {
    flex: 1,
    minHeight: scaleSize(40),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    fontSize: scaleSize(15),
    color: '#333',
    backgroundColor: '#fff',
  },
  content: { height: scaleSize(100), paddingTop: scaleSize(8) },
  bottom: { paddingHorizontal: scaleSize(35) },
  submit: { marginTop: scaleSize(12) },
});
