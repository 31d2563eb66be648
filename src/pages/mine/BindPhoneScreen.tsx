/*
 * Binds a phone number to the WeChat sign-in code passed in through the route. The entered number
 * and SMS code live in one state object, which both handlers check before they call the service.
 * Sending a code starts the countdown on success, and submitting passes the service's reply to
 * finishSignIn. Each handler runs through oneAtATime under its own key and sends its failures to
 * handleErrors.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { codeSent, FormHead, FormScroll, PhoneCodeFields, RedButton } from './AccountForm';
import { checkBind, checkSend, CODE_COUNTDOWN } from './accountRules';
import { finishSignIn } from './session';
import { useCountdown } from './useCountdown';

type Props = { navigation: unknown; route: { params?: { code?: string } } };

/** WeChat sign-in, last step: the WeChat account is bound to a number confirmed by SMS. */
export function BindPhoneScreen({ navigation, route }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  // Both fields share one object, so edits arrive as partial changes and are merged into the
  // latest state; typing in one field keeps the other.
  const [userData, setUserData] = useState({ userName: '', validateCode: '' });
  // The WeChat account's code the screen was opened with.
  const [userCode] = useState(() => String(route.params?.code ?? ''));
  const countdown = useCountdown(CODE_COUNTDOWN);
  const oneAtATime = useOneAtATime();

  // Only a code that went out starts the countdown: after a refusal or a failed exchange the
  // control is ready again at once.
  const onSendCode = () =>
    oneAtATime('sendCode', async () => {
      // The countdown's state goes into the check along with the number, so a refusal can depend
      // on either.
      const refusal = checkSend(userData.userName, countdown.running);
      if (refusal) return void Toast.info(refusal.text, refusal.seconds, false);
      const reply = await LOGINSERVICE.current.wxSendCode(userData.userName, userCode);
      if (reply?.err_code === SUCCESS_CODE) codeSent(countdown);
    }).catch(handleErrors);

  // Both the button and the fields' submit action come here, so they share the key 'bind'.
  const onNext = () =>
    oneAtATime('bind', async () => {
      const refusal = checkBind(userData);
      // Returns before the request, leaving the typed values in place for correction.
      if (refusal) return void Toast.info(refusal.text, refusal.seconds, false);
      // Uses the same `userCode` as the SMS request, fixed at first render, so a later change of
      // route params cannot split the two calls.
      const reply = await LOGINSERVICE.current.bindWx(userData.userName, userCode, userData.validateCode);
      // Awaited so that a failure while finishing the sign-in also reaches handleErrors.
      await finishSignIn(reply, navigation, { toast: true });
    }).catch(handleErrors);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="绑定手机号" navigation={navigation} />
      <FormScroll>
        <FormHead glyph="weixin" title="绑定您的手机" subtitle="请输入手机号和验证码" />
        <PhoneCodeFields
          value={userData}
          onChange={(change) => setUserData((d) => ({ ...d, ...change }))}
          countdown={countdown}
          onSendCode={onSendCode}
          onSubmit={onNext}
        />
        <RedButton title="下一步" onPress={onNext} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default BindPhoneScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: constants.viewColor } });
