import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { SIGN_IN_ROUTE } from '../../app/afterSignIn';
import { HeaderBar } from '../../components/Header';
import { Toast } from '../../components/kit';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { FormHead, FormScroll, LineInput, RedButton } from './AccountForm';
import { checkNewPassword } from './accountRules';
import { dropReset, resetFor } from './resetHandoff';
import { forgetSignInOf } from './session';
import { useFieldFocus } from '../../components/useFieldFocus';

type Props = {
  navigation: unknown;
  route: { params?: { userName?: string; ticket?: string; setFirst?: boolean } };
};

const EXPIRED_TEXT = '请重新获取验证码';
export const RESET_DONE_TEXT = '密码已重置，请登录';
export const PASSWORD_SET_TEXT = '密码已设置，请用新密码登录';

/**
 * Describes just the one method used here. It is optional, so with a navigation object that lacks
 * it backToSignIn does nothing instead of throwing.
 */
type Navigation = { popTo?: (name: string, params?: object, options?: { merge?: boolean }) => void };

/**
 * Back to the sign-in screen the reset was opened from, with the number filled in. Its other
 * parameters (the screen it returns to) stay; with none on the stack, this screen becomes one.
 */
function backToSignIn(navigation: unknown, userName: string): void {
  // The timestamp makes each return distinct: LoginScreen compares resetAt with the last value it
  // saw, so a second reset of the same number is noticed although userName has not changed.
  // Without merge, the new parameters would replace returnTo.
  (navigation as Navigation).popTo?.(SIGN_IN_ROUTE, { userName, resetAt: Date.now() }, { merge: true });
}

/** Password reset, second step: the new password, twice. */
export function ConfirmNewPasswordScreen({ navigation, route }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  const [newPassword, setNewPassword] = useState({ password: '', confirmPassword: '' });
  const oneAtATime = useOneAtATime();
  const { focusFirst, fieldProps } = useFieldFocus<'password' | 'confirmPassword'>();

  const onNext = () =>
    oneAtATime('submit', async () => {
      const refusal = checkNewPassword(newPassword);
      if (refusal) {
        // an empty field, else the confirmation that differs
        if (!focusFirst(['password', 'confirmPassword'], (key) => !newPassword[key], refusal.text))
          focusFirst(['confirmPassword'], () => true, refusal.text);
        return void Toast.info(refusal.text, refusal.seconds, false);
      }
      const ticket = route.params?.ticket;
      const reset = resetFor(ticket);
      if (!reset) return void Toast.info(EXPIRED_TEXT, 2, false);
      const reply = await LOGINSERVICE.current.updatePassword({
        validateCode: reset.code,
        phone: reset.mobile,
        password: newPassword.password,
      });
      if (reply?.err_code !== SUCCESS_CODE) return;
      dropReset(ticket);
      // the reset ended every sign-in of the number, this device's too if it was that account
      await forgetSignInOf(reset.mobile);
      // A first password (an account made through WeChat) is set by the same reset, which ends the
      // account's sign-ins too: the person signs in again with it, the number filled in.
      Toast.info(route.params?.setFirst ? PASSWORD_SET_TEXT : RESET_DONE_TEXT, 2, false);
      backToSignIn(navigation, reset.mobile);
    }).catch(handleErrors);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="确认密码" navigation={navigation} />
      <FormScroll>
        <FormHead glyph="zhongzhimima" title="确认密码" subtitle="请输入您的新密码" />
        <LineInput
          placeholder="输入新密码"
          {...fieldProps('password')}
          value={newPassword.password}
          onChangeText={(password) => setNewPassword((p) => ({ ...p, password }))}
          secure
          password="new"
          onSubmit={onNext}
        />
        <LineInput
          placeholder="再次确认您的密码"
          {...fieldProps('confirmPassword')}
          value={newPassword.confirmPassword}
          onChangeText={(confirmPassword) => setNewPassword((p) => ({ ...p, confirmPassword }))}
          secure
          password="new"
          onSubmit={onNext}
        />
        <RedButton title="完成" onPress={onNext} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default ConfirmNewPasswordScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: constants.viewColor } });
