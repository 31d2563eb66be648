/*
 * Deletes the signed-in account after the user proves who they are and confirms in a dialog. The
 * proof is either the password or an SMS code sent to the account's own number, and one state
 * value decides which field is shown, checked and sent. Submitting only validates and opens the
 * dialog; the deletion itself starts from the dialog's confirm button. Once the service has
 * agreed, the local data of that account is cleared step by step, and the user is taken to the
 * mine tab.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toMineTab } from '../../app/afterSignIn';
import { handleErrors } from '../../app/errors';
import { HeaderBar } from '../../components/Header';
import { Dialog, Toast } from '../../components/kit';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import { dropKey, STORAGE_KEYS } from '../../core/storage';
import { maskPhone } from '../../services/userPhone';
import { UserService } from '../../services/UserService';
import { reviewStore } from '../../store/reviewStore';
import { accountOf, readSignedInUser, signedInMobile } from '../../store/signedInUser';
import { forgetAnswersOfAccount } from '../../services/studyReports';
import { useOneAtATime } from '../school/engagement';
import {
  ACCOUNT_RED,
  codeSent,
  FormHead,
  FormScroll,
  LineInput,
  RedButton,
  SendCodeControl,
} from './AccountForm';
import { CODE_COUNTDOWN } from './accountRules';
import { answersLeftAfterSending, forgetUserReads, signedInCode } from './localData';
import { useCountdown } from './useCountdown';
import { useFieldFocus } from '../../components/useFieldFocus';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = { navigation: unknown };

export const DELETE_LABEL = '注销账号';
export const WHAT_GOES_TEXT =
  '注销后，您的账号及其收藏、意见反馈、申请记录和学习记录将被永久删除，无法恢复；该手机号可以重新注册。';
export const CONFIRM_TITLE = '确认注销账号？';
export const CONFIRM_MESSAGE = '将永久删除您的账号及其收藏、意见反馈、申请记录和学习记录，且无法恢复。';
export const DELETED_TEXT = '账号已注销';
const USE_CODE_TEXT = '没有设置密码？改用短信验证码';
const USE_PASSWORD_TEXT = '改用登录密码';

/**
 * Serves both as the chosen way to confirm and as the field name for useFieldFocus, so the current
 * choice can be passed directly as the field to focus.
 */
type Proof = 'password' | 'code';

/**
 * "注销账号": confirmed by the account's password or, for an account made through WeChat
 * that never had one, by a code sent to its number; then once more in a dialog that says
 * what goes.
 */
export function DeleteAccountScreen({ navigation }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  // Password and code are kept in separate states, so switching back and forth loses neither; only
  // the one matching this choice is sent.
  const [proof, setProof] = useState<Proof>('password');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Empty until the stored number has been read. The hint that names the number stays hidden while
  // it is empty.
  const [mobile, setMobile] = useState('');
  const countdown = useCountdown(CODE_COUNTDOWN);
  const oneAtATime = useOneAtATime();
  const { focusFirst, fieldProps } = useFieldFocus<Proof>();

  // The number is read once on mount. The flag keeps a late answer from setting state after the
  // screen has gone.
  useEffect(() => {
    let alive = true;
    void signedInMobile().then((number) => alive && setMobile(number));
    return () => {
      alive = false;
    };
  }, []);

  // The code goes to the number read from the signed-in user, not to one typed here, so there is
  // no number to validate, only the countdown.
  const onSendCode = () =>
    oneAtATime('sendCode', async () => {
      if (countdown.running) return void Toast.info('请稍后重试', 1, false);
      const reply = await LOGINSERVICE.current.sendCode(mobile);
      if (reply?.err_code === SUCCESS_CODE) codeSent(countdown);
    }).catch(handleErrors);

  // The order matters: what depends on the account still existing comes before the service call,
  // and local clearing comes after it. An error at any step skips the steps that follow and ends
  // in handleErrors.
  const deleteNow = () =>
    oneAtATime('delete', async () => {
      // Read up front and held in a variable, because it is needed again at the very end, after
      // loginMsg has been dropped.
      const userCode = await signedInCode();
      // Answers still waiting on the device go first: afterwards there is nobody to take them.
      await answersLeftAfterSending();
      // Only the chosen proof is sent. With proof 'code' and 123456 typed, the argument is {
      // validateCode: '123456' }, even if a password was typed earlier.
      const reply = await LOGINSERVICE.current.deleteAccount(
        proof === 'password' ? { password } : { validateCode: code },
      );
      // A refusal (a wrong password or code) has been shown; what was typed stays.
      if (reply?.err_code !== SUCCESS_CODE) return;
      await reviewStore.forgetSignedInAccount();
      // The account is worked out while loginMsg is still stored, since both the saved answers and
      // the user's reads are cleared by it below.
      const account = accountOf(await readSignedInUser());
      await forgetAnswersOfAccount(account);
      await dropKey(STORAGE_KEYS.loginMsg);
      await forgetUserReads(userCode, account);
      Toast.info(DELETED_TEXT, 2, false);
      toMineTab(navigation);
    }).catch(handleErrors);

  const onSubmit = () => {
    // Gives the message for an empty field, or false when there is something to send: with proof
    // 'password', '' yields the password prompt and 'abc1' yields false. Only emptiness is tested;
    // whether the proof is right is the service's decision.
    const missing = proof === 'password' ? !password && '请输入登录密码' : !code && '请输入验证码';
    if (missing) {
      // Only the chosen field is on screen, so it is the single candidate and the test can simply
      // accept it.
      focusFirst([proof], () => true, missing);
      return void Toast.info(missing, 2, false);
    }
    // Cancel has no handler, so it leaves everything typed in place. deleteNow catches its own
    // errors, which is why its promise can be discarded.
    Dialog.alert(CONFIRM_TITLE, CONFIRM_MESSAGE, [
      { text: '取消', style: 'cancel' },
      { text: '确认注销', style: 'destructive', onPress: () => void deleteNow() },
    ]);
  };

  // The two inputs replace each other, while the hint needs both the code choice and a known
  // number. The switch only flips the choice and sends nothing.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={DELETE_LABEL} navigation={navigation} />
      <FormScroll>
        <FormHead glyph="shanchu" title={DELETE_LABEL} subtitle="请验证您的身份" />
        <Text style={styles.note}>{WHAT_GOES_TEXT}</Text>
        {proof === 'password' ? (
          <LineInput
            placeholder="登录密码"
            {...fieldProps('password')}
            value={password}
            onChangeText={setPassword}
            secure
            password
            onSubmit={onSubmit}
          />
        ) : (
          <LineInput
            placeholder="验证码"
            {...fieldProps('code')}
            autoComplete="one-time-code"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            onSubmit={onSubmit}
            right={
              <SendCodeControl
                mobile={mobile}
                running={countdown.running}
                seconds={countdown.seconds}
                onPress={onSendCode}
              />
            }
          />
        )}
        {proof === 'code' && mobile ? (
          <Text style={styles.hint}>验证码将发送至 {maskPhone(mobile)}</Text>
        ) : null}
        <Text
          style={styles.switch}
          accessibilityRole="button"
          onPress={() => setProof((p) => (p === 'password' ? 'code' : 'password'))}
        >
          {proof === 'password' ? USE_CODE_TEXT : USE_PASSWORD_TEXT}
        </Text>
        <RedButton title={DELETE_LABEL} onPress={onSubmit} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default DeleteAccountScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  note: { fontSize: scaleSize(13), lineHeight: scaleSize(20), color: '#666', marginBottom: scaleSize(10) },
  hint: { marginTop: scaleSize(8), fontSize: scaleSize(12), color: TEXT_SECONDARY },
  switch: { marginTop: scaleSize(14), fontSize: scaleSize(13), color: ACCOUNT_RED },
});
