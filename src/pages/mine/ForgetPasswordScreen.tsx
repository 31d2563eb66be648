import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { codeSent, FormHead, FormScroll, PhoneCodeFields, RedButton } from './AccountForm';
import { checkResetCode, checkSend, CODE_COUNTDOWN } from './accountRules';
import { holdReset } from './resetHandoff';
import { useCountdown } from './useCountdown';
import { useFieldFocus } from '../../components/useFieldFocus';

type Props = { navigation: unknown; route?: { params?: { userName?: string; setFirst?: boolean } } };

export const SET_FIRST_TITLE = '设置密码';

/**
 * Password reset, first step: the number and the SMS code sent to it. Opened from the settings
 * of an account that has no password yet (`setFirst`), it sets the first one, the number filled in.
 */
export function ForgetPasswordScreen({ navigation, route }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  const [setFirst] = useState(() => route?.params?.setFirst === true);
  const [userData, setUserData] = useState({ userName: route?.params?.userName ?? '', validateCode: '' });
  const title = setFirst ? SET_FIRST_TITLE : '忘记密码';
  // The number the last code went to and, when the service tells it, that code. Held in
  // memory for the typo check only; the service checks the code again when the password is set.
  const sent = useRef<{ mobile: string; messageCode?: string } | null>(null);
  const countdown = useCountdown(CODE_COUNTDOWN);
  const oneAtATime = useOneAtATime();
  const { focusFirst, markInvalid, fieldProps } = useFieldFocus<'userName' | 'validateCode'>();

  const onSendCode = () =>
    oneAtATime('sendCode', async () => {
      const mobile = userData.userName;
      const refusal = checkSend(mobile, countdown.running);
      if (refusal) {
        if (!countdown.running) markInvalid('userName', refusal.text);
        return void Toast.info(refusal.text, refusal.seconds, false);
      }
      const reply = await LOGINSERVICE.current.sendCode(mobile);
      if (reply?.err_code !== SUCCESS_CODE) return;
      const code = reply.result?.messageCode;
      sent.current = { mobile, messageCode: typeof code === 'string' && code ? code : undefined };
      codeSent(countdown);
    }).catch(handleErrors);

  const onNext = () => {
    const refusal = checkResetCode(userData, sent.current);
    if (refusal) {
      // an empty field is the one to fix; else the code does not fit
      if (!focusFirst(['userName', 'validateCode'], (key) => !userData[key], refusal.text))
        focusFirst(['validateCode'], () => true, refusal.text);
      return void Toast.info(refusal.text, refusal.seconds, false);
    }
    const mobile = sent.current!.mobile;
    NavigationUtil.push(
      null,
      '/confirm_new_password',
      {
        userName: mobile,
        ticket: holdReset(mobile, userData.validateCode),
        ...(setFirst ? { setFirst } : {}),
      },
      navigation,
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={title} navigation={navigation} />
      <FormScroll>
        <FormHead glyph="zhongzhimima" title={title} subtitle="请输入手机号和验证码" />
        <PhoneCodeFields
          value={userData}
          onChange={(change) => setUserData((d) => ({ ...d, ...change }))}
          countdown={countdown}
          onSendCode={onSendCode}
          onSubmit={onNext}
          fields={{ userName: fieldProps('userName'), validateCode: fieldProps('validateCode') }}
        />
        <RedButton title="下一步" onPress={onNext} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default ForgetPasswordScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: constants.viewColor } });
