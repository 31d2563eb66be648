import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { Dialog, Toast } from '../../components/kit';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize } from '../../core/constants';
import { STORAGE_KEYS } from '../../core/storage';
import { phoneOf } from '../../services/userPhone';
import { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { ACCOUNT_RED, FormHead, FormScroll, LineInput, RedButton } from './AccountForm';
import { checkChangePassword } from './accountRules';
import { renewSignIn } from './session';
import { useFieldFocus } from '../../components/useFieldFocus';

type Props = { navigation: unknown };

export const PASSWORD_CHANGED_TEXT = '密码已修改';
export const SET_BY_CODE_TEXT = '尚未设置密码？通过短信验证码设置';
export const NO_PASSWORD_TITLE = '尚未设置密码';
export const NO_PASSWORD_MESSAGE = '该账号通过微信注册，还没有登录密码。验证手机号后即可设置。';
export const SET_PASSWORD_TEXT = '设置密码';

/** The service's answer to an account that never had a password (one made through WeChat). */
export function isNoPasswordRefusal(message: unknown): boolean {
  return typeof message === 'string' && message.includes('尚未设置密码');
}
export const PASSWORD_CHANGED_SIGN_IN_TEXT = '密码已修改，请重新登录';

/** "修改密码": the current password, then the new one twice. */
export function ChangePasswordScreen({ navigation }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  const [form, setForm] = useState({ password: '', newPassword: '', confirmPassword: '' });
  const oneAtATime = useOneAtATime();
  const { focusFirst, fieldProps } = useFieldFocus<'password' | 'newPassword' | 'confirmPassword'>();
  const edit = (change: Partial<typeof form>) => setForm((f) => ({ ...f, ...change }));
  const [mobile, setMobile] = useState('');

  useEffect(() => {
    let alive = true;
    void LOGINSERVICE.current
      .getStorageData(STORAGE_KEYS.loginMsg)
      .then((record) => alive && setMobile(phoneOf(record)));
    return () => {
      alive = false;
    };
  }, []);

  // A first password is set the way a forgotten one is: by a code sent to the account's number.
  const toSetPassword = () =>
    NavigationUtil.push(null, '/forget_password', { userName: mobile, setFirst: true }, navigation);

  // A refusal (a wrong current password) has been shown by the pipeline; the form stays as typed.
  const onSubmit = () =>
    oneAtATime('submit', async () => {
      const refusal = checkChangePassword(form);
      if (refusal) {
        // an empty field, else the confirmation that differs
        if (!focusFirst(['password', 'newPassword', 'confirmPassword'], (key) => !form[key], refusal.text))
          focusFirst(['confirmPassword'], () => true, refusal.text);
        return void Toast.info(refusal.text, refusal.seconds, false);
      }
      const reply = await LOGINSERVICE.current.changePassword({
        password: form.password,
        newPassword: form.newPassword,
      });
      if (reply?.err_code !== SUCCESS_CODE) {
        if (isNoPasswordRefusal(reply?.err_msg)) {
          Dialog.alert(NO_PASSWORD_TITLE, NO_PASSWORD_MESSAGE, [
            { text: '取消', style: 'cancel' },
            { text: SET_PASSWORD_TEXT, onPress: toSetPassword },
          ]);
        }
        return;
      }
      // Every sign-in of the account ended with the old password; this device goes on with the
      // new one the answer carries (or, when it cannot be kept, is signed out and told so).
      const kept = reply.result ? await renewSignIn(reply.result) : false;
      Toast.info(kept ? PASSWORD_CHANGED_TEXT : PASSWORD_CHANGED_SIGN_IN_TEXT, 2, false);
      NavigationUtil.goBack(null, navigation);
    }).catch(handleErrors);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="修改密码" navigation={navigation} />
      <FormScroll>
        <FormHead glyph="zhongzhimima" title="修改密码" subtitle="请输入当前密码和新密码" />
        <LineInput
          placeholder="当前密码"
          {...fieldProps('password')}
          value={form.password}
          onChangeText={(password) => edit({ password })}
          secure
          password
          onSubmit={onSubmit}
        />
        <LineInput
          placeholder="新密码(限6-20位数字/字母)"
          {...fieldProps('newPassword')}
          value={form.newPassword}
          onChangeText={(newPassword) => edit({ newPassword })}
          secure
          password="new"
          onSubmit={onSubmit}
        />
        <LineInput
          placeholder="再次确认新密码"
          {...fieldProps('confirmPassword')}
          value={form.confirmPassword}
          onChangeText={(confirmPassword) => edit({ confirmPassword })}
          secure
          password="new"
          onSubmit={onSubmit}
        />
        <Text style={styles.switch} accessibilityRole="button" onPress={toSetPassword}>
          {SET_BY_CODE_TEXT}
        </Text>
        <RedButton title="确认修改" onPress={onSubmit} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  switch: {
    marginTop: scaleSize(6),
    paddingVertical: scaleSize(10),
    fontSize: scaleSize(13),
    color: ACCOUNT_RED,
  },
});
