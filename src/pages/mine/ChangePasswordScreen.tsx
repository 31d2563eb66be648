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
import { FormHead, FormScroll, LineInput, RedButton } from './AccountForm';
import { checkChangePassword } from './accountRules';
import { renewSignIn } from './session';

type Props = { navigation: unknown };

export const PASSWORD_CHANGED_TEXT = '密码已修改';
export const PASSWORD_CHANGED_SIGN_IN_TEXT = '密码已修改，请重新登录';

/** "修改密码": the current password, then the new one twice. */
export function ChangePasswordScreen({ navigation }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  const [form, setForm] = useState({ password: '', newPassword: '', confirmPassword: '' });
  const oneAtATime = useOneAtATime();
  const edit = (change: Partial<typeof form>) => setForm((f) => ({ ...f, ...change }));

  // A refusal (a wrong current password) has been shown by the pipeline; the form stays as typed.
  const onSubmit = () =>
    oneAtATime('submit', async () => {
      const refusal = checkChangePassword(form);
      if (refusal) return void Toast.info(refusal.text, refusal.seconds, false);
      const reply = await LOGINSERVICE.current.changePassword({
        password: form.password,
        newPassword: form.newPassword,
      });
      if (reply?.err_code !== SUCCESS_CODE) return;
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
          value={form.password}
          onChangeText={(password) => edit({ password })}
          secure
          password
          onSubmit={onSubmit}
        />
        <LineInput
          placeholder="新密码(限6-20位数字/字母)"
          value={form.newPassword}
          onChangeText={(newPassword) => edit({ newPassword })}
          secure
          password="new"
          onSubmit={onSubmit}
        />
        <LineInput
          placeholder="再次确认新密码"
          value={form.confirmPassword}
          onChangeText={(confirmPassword) => edit({ confirmPassword })}
          secure
          password="new"
          onSubmit={onSubmit}
        />
        <RedButton title="确认修改" onPress={onSubmit} />
      </FormScroll>
    </SafeAreaView>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: constants.viewColor } });
