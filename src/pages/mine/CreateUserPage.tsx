/*
 * Registers a new account from a mobile number, an SMS code and a password, drawn as a page inside
 * another screen, so it has no header of its own. The three typed values live in one state object
 * that both actions read. Sending a code checks the number first, then asks the service, and
 * passes the countdown to codeSent only on success. Registering checks all three values, then
 * hands the service's reply to finishSignIn, which takes over from there.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { Toast } from '../../components/kit';
import { useFieldFocus } from '../../components/useFieldFocus';
import { SUCCESS_CODE } from '../../core/BaseService';
import { scaleSize } from '../../core/constants';
import type { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { codeSent, LineInput, RedButton, SendCodeControl } from './AccountForm';
import { checkRegister, checkRegisterSend, REGISTER_COUNTDOWN } from './accountRules';
import { finishSignIn } from './session';
import { useCountdown } from './useCountdown';
import { TEXT_SECONDARY } from '../../app/colors';

/**
 * The service comes from the parent, so this page shares the instance that LoginScreen keeps in
 * its ref. The navigation object is never inspected here, only passed on.
 */
type Props = { service: UserService; navigation: unknown };

/** The sign-in screen's registration page: a mobile number confirmed by SMS, and a password. */
export function CreateUserPage({ service, navigation }: Props) {
  // The keys double as the field names given to useFieldFocus, which lets a key index straight
  // into this object when looking for an empty field.
  const [createUserData, setCreateUserData] = useState({ userName: '', validateCode: '', password: '' });
  const countdown = useCountdown(REGISTER_COUNTDOWN);
  const oneAtATime = useOneAtATime();
  const { focusFirst, fieldProps } = useFieldFocus<'userName' | 'validateCode' | 'password'>();

  // A reply without SUCCESS_CODE ends quietly here and leaves the countdown untouched, so a failed
  // send does not make the user wait.
  const onSendCode = () =>
    oneAtATime('sendCode', async () => {
      // The running countdown is part of the check, so a second request during the wait can be
      // refused before the service is called.
      const refusal = checkRegisterSend(createUserData.userName, countdown.running);
      if (refusal) return void Toast.info(refusal.text, refusal.seconds, false);
      const reply = await service.sendCode(createUserData.userName);
      if (reply?.err_code === SUCCESS_CODE) codeSent(countdown);
    }).catch(handleErrors);

  // Reached from the button and from submitting either the code or the password field, so the full
  // check has to sit here rather than in a field.
  const onCreateUser = () =>
    oneAtATime('register', async () => {
      const refusal = checkRegister(createUserData);
      if (refusal) {
        // The test picks out empty fields in screen order: with a number typed, no code and no
        // password, validateCode comes first. When all three are filled but refused for another
        // reason, no key matches and the toast alone explains.
        focusFirst(['userName', 'validateCode', 'password'], (key) => !createUserData[key], refusal.text);
        return void Toast.info(refusal.text, refusal.seconds, false);
      }
      // The reply is not examined on this page; success and refusal alike go to finishSignIn.
      const reply = await service.createUser(createUserData);
      await finishSignIn(reply, navigation);
    }).catch(handleErrors);

  const onServices = () => NavigationUtil.push(null, '/submit_web_view', { type: 'services' }, navigation);

  // Scrolls by itself: zoomed in, the form is taller than the sign-in screen's pager.
  return (
    <ScrollView style={styles.scene} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <LineInput
        placeholder="请填写中国区域手机号"
        required
        {...fieldProps('userName')}
        autoComplete="tel"
        value={createUserData.userName}
        onChangeText={(userName) => setCreateUserData((d) => ({ ...d, userName }))}
        keyboardType="number-pad"
        right={
          <SendCodeControl
            mobile={createUserData.userName}
            running={countdown.running}
            seconds={countdown.seconds}
            onPress={onSendCode}
          />
        }
      />
      <LineInput
        placeholder="填写验证码"
        required
        {...fieldProps('validateCode')}
        autoComplete="one-time-code"
        value={createUserData.validateCode}
        onChangeText={(validateCode) => setCreateUserData((d) => ({ ...d, validateCode }))}
        keyboardType="number-pad"
        onSubmit={onCreateUser}
      />
      <LineInput
        placeholder="输入密码(限6-20位数字/字母)"
        required
        {...fieldProps('password')}
        value={createUserData.password}
        onChangeText={(password) => setCreateUserData((d) => ({ ...d, password }))}
        secure
        password="new"
        onSubmit={onCreateUser}
      />
      <Text style={styles.agreement} accessibilityRole="link" onPress={onServices}>
        提交注册,即表示您同意Pravelo用户服务协议
      </Text>
      <RedButton title="注册" onPress={onCreateUser} style={styles.registerButton} />
    </ScrollView>
  );
}

export default CreateUserPage;

/**
 * flexGrow lets a short form fill the scroll view while a taller one can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  page: {
    flexGrow: 1,
    paddingHorizontal: scaleSize(35),
    paddingTop: scaleSize(10),
    paddingBottom: scaleSize(16),
  },
  agreement: { marginTop: scaleSize(14), fontSize: scaleSize(12), color: TEXT_SECONDARY },
  registerButton: { marginTop: scaleSize(24) },
});
