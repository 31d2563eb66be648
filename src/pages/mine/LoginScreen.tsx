import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';

import { handleErrors } from '../../app/errors';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { useFieldFocus } from '../../components/useFieldFocus';
import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { LOGIN, LoginTabBar, tabViewBar, TabPager } from '../../components/tabbar';
import { SUCCESS_CODE } from '../../core/BaseService';
import { constants, scaleSize, settings } from '../../core/constants';
import { AppleSignInButton } from '../../platform/AppleSignInButton';
import { AppleSignInError, isAppleSignInAvailable, signInWithApple } from '../../platform/appleSignIn';
import { isWXAppInstalled, registerApp, sendAuthRequest } from '../../platform/wechat';
import { UserService } from '../../services/UserService';
import { useOneAtATime } from '../school/engagement';
import { FormScroll, LineInput, RedButton } from './AccountForm';
import { checkLogin, type Refusal } from './accountRules';
import { CreateUserPage } from './CreateUserPage';
import { finishSignIn } from './session';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = {
  navigation: unknown;
  route?: {
    key?: string;
    params?: { returnTo?: string; reason?: string; userName?: string; resetAt?: number };
  };
};

const IS_IOS = constants.deviceType === 'IOS';
const WRONG_LOGIN_TEXT = '账户名或密码错误';
const WECHAT_LABEL = '微信登录';
const WECHAT_GREEN = '#1AAD19';
const WX_SCOPE = 'snsapi_userinfo';
const WX_STATE = 'wechat_sdk_demo';
const LOGO_SIZE = 80;
export const APPLE_FAILED_TEXT = 'Apple登录失败，请重试';
/** Apple's button at the row's height, wide enough for its words in Chinese. */
const APPLE_BUTTON = { width: scaleSize(120), height: scaleSize(30), cornerRadius: scaleSize(6) };
/** The iOS bottom row's room: 18 on iPhones under 800 units high, none on taller ones. */
const ROW_BOTTOM_SPACE = new UserService().judgeDevType(0, 18, 0);

/**
 * The order matters: the first label belongs to the login page, and index 0 must stay that page
 * because a return from a reset selects it by number.
 */
const [LOGIN_LABEL, REGISTER_LABEL] = LOGIN.tabs;
const ROUTES: Route[] = [
  { key: 'login', title: LOGIN_LABEL },
  { key: 'register', title: REGISTER_LABEL },
];
/**
 * Built once at module level, so the pager is given the same function on every render.
 */
const renderTabBar = tabViewBar(LoginTabBar);

// Registered once, when the sign-in screen's code is first loaded.
registerApp(settings.wechatAppId).catch((error: unknown) => console.log('wechat registerApp', error));

/**
 * Lets onLogin end with a toast in a single return; the duration comes from the rule that refused.
 */
function refuse(r: Refusal): void {
  Toast.info(r.text, r.seconds, false);
}

/** Sign-in with user name and password, registration by SMS code, WeChat sign-in, password reset. */
export function LoginScreen({ navigation, route }: Props) {
  const LOGINSERVICE = useRef(new UserService());
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A sign-in opened with a number (after a password was set by SMS code) starts with it filled in.
  const [loginMsg, setLoginMsg] = useState(() => ({ userName: route?.params?.userName ?? '', password: '' }));
  // Shown once WeChat answers, so that an entry never vanishes from under a finger.
  const [isWXInstalled, setWXInstalled] = useState(false);
  // A store requires Apple's sign-in beside WeChat's on iOS; where the phone offers it.
  const [appleAvailable, setAppleAvailable] = useState(false);
  const oneAtATime = useOneAtATime();
  const { focusFirst, fieldProps } = useFieldFocus<'userName' | 'password'>();

  // Back here from a password reset: the number is filled in, the old password gone.
  const resetUserName = route?.params?.userName;
  const resetAt = route?.params?.resetAt;
  const [seenResetAt, setSeenResetAt] = useState(resetAt);
  if (resetAt !== seenResetAt) {
    setSeenResetAt(resetAt);
    if (resetUserName !== undefined) {
      setLoginMsg({ userName: resetUserName, password: '' });
      setIndex(0);
    }
  }

  useEffect(() => {
    let alive = true;
    isWXAppInstalled()
      .then((flag) => alive && setWXInstalled(flag))
      .catch(() => alive && setWXInstalled(false));
    if (IS_IOS) {
      isAppleSignInAvailable()
        .then((flag) => alive && setAppleAvailable(flag))
        .catch(() => undefined);
    }
    return () => {
      alive = false;
    };
  }, []);

  const onLogin = () =>
    oneAtATime('login', async () => {
      const refusal = checkLogin(loginMsg);
      if (refusal) {
        focusFirst(['userName', 'password'], (key) => !loginMsg[key], refusal.text);
        return refuse(refusal);
      }
      const reply = await LOGINSERVICE.current.loginSelf(loginMsg);
      if (reply?.err_code !== SUCCESS_CODE) {
        // The pipeline has shown the service's own reason ("尝试次数过多…" is not a wrong
        // password); only a refusal without one gets ours.
        if (!reply?.err_msg) Toast.info(WRONG_LOGIN_TEXT, 1, false);
        return;
      }
      await finishSignIn(reply, navigation, { toast: true });
    }).catch(handleErrors);

  const WXLogin = () =>
    oneAtATime('wechat', async () => {
      if (!(await isWXAppInstalled())) return;
      let code: string;
      try {
        code = (await sendAuthRequest(WX_SCOPE, WX_STATE)).code;
      } catch {
        return; // refused or cancelled in WeChat: nothing to say
      }
      const reply = await LOGINSERVICE.current.wxLogin(code);
      if (reply?.err_code !== SUCCESS_CODE || !reply.result?.userCode) return;
      NavigationUtil.push(null, '/bind_wx', { code: reply.result.userCode }, navigation);
    }).catch(handleErrors);

  /** Sign in with Apple ends where WeChat's does: the account is bound to a number first. */
  const appleLogin = () =>
    oneAtATime('apple', async () => {
      const nonce = await LOGINSERVICE.current.appleNonce();
      if (nonce?.err_code !== SUCCESS_CODE || !nonce.result?.nonce) return;
      let identityToken: string;
      try {
        identityToken = await signInWithApple(nonce.result.nonce);
      } catch (error) {
        // closing Apple's sheet is a choice, not a failure
        if (!(error instanceof AppleSignInError && error.cancelled)) Toast.info(APPLE_FAILED_TEXT, 2, false);
        return;
      }
      const reply = await LOGINSERVICE.current.appleLogin(identityToken);
      if (reply?.err_code !== SUCCESS_CODE || !reply.result?.userCode) return;
      NavigationUtil.push(null, '/bind_wx', { code: reply.result.userCode }, navigation);
    }).catch(handleErrors);

  const onForget = () => NavigationUtil.push(null, '/forget_password', {}, navigation);

  const bottomRow = (showWechat: boolean, showApple: boolean) => (
    <View style={[styles.bottomRow, IS_IOS && { paddingBottom: ROW_BOTTOM_SPACE }]}>
      <View style={styles.outside}>
        {showWechat ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={WECHAT_LABEL}
            onPress={WXLogin}
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            style={styles.wechat}
          >
            <Icon name="weixin" size={scaleSize(24)} color={WECHAT_GREEN} />
            <Text style={styles.wechatText}>{WECHAT_LABEL}</Text>
          </TouchableOpacity>
        ) : null}
        {showApple ? (
          <AppleSignInButton
            onPress={appleLogin}
            style={{ width: APPLE_BUTTON.width, height: APPLE_BUTTON.height }}
            cornerRadius={APPLE_BUTTON.cornerRadius}
          />
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="忘记密码"
        onPress={onForget}
        style={styles.forget}
      >
        <Icon name="iconfontquestion" size={scaleSize(20)} />
        <Text style={styles.forgetText}>忘记密码</Text>
      </TouchableOpacity>
    </View>
  );

  // Each page scrolls by itself: zoomed in, its fields and buttons are taller than the pager.
  const renderLogin = () => (
    <ScrollView style={styles.scene} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <LineInput
        placeholder="用户名/手机号"
        required
        {...fieldProps('userName')}
        autoComplete="username"
        value={loginMsg.userName}
        onChangeText={(userName) => setLoginMsg((m) => ({ ...m, userName }))}
        onSubmit={onLogin}
      />
      <LineInput
        placeholder="密码"
        required
        {...fieldProps('password')}
        value={loginMsg.password}
        onChangeText={(password) => setLoginMsg((m) => ({ ...m, password }))}
        secure
        password
        onSubmit={onLogin}
      />
      <RedButton title="登录" onPress={onLogin} />
      {IS_IOS ? null : bottomRow(isWXInstalled, false)}
    </ScrollView>
  );

  const renderScene = ({ route }: { route: Route }) =>
    route.key === 'login' ? (
      renderLogin()
    ) : (
      <CreateUserPage service={LOGINSERVICE.current} navigation={navigation} />
    );

  // Opened by a tap that needs an account ("收藏", "立即申请"): what signing in is for.
  const reason = route?.params?.reason;
  const body = (
    <>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <View style={styles.logo}>
        <Icon name="logo" size={scaleSize(LOGO_SIZE)} />
      </View>
      <View style={styles.tabs}>
        <TabPager
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setIndex}
          swipeEnabled={LOGIN.swipeEnabled}
          initialLayout={{ width }}
        />
      </View>
    </>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="登录" navigation={navigation} />
      {IS_IOS ? (
        <>
          <FormScroll style={styles.body}>{body}</FormScroll>
          {bottomRow(isWXInstalled, appleAvailable)}
        </>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
    </SafeAreaView>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  body: { flex: 1 },
  logo: { alignItems: 'center', marginTop: scaleSize(30), marginBottom: scaleSize(20) },
  reason: {
    marginTop: scaleSize(16),
    marginHorizontal: scaleSize(35),
    textAlign: 'center',
    fontSize: scaleSize(15),
    color: '#333',
  },
  tabs: { flex: 1, minHeight: scaleSize(380) },
  scene: { flex: 1 },
  page: {
    flexGrow: 1,
    paddingHorizontal: scaleSize(35),
    paddingTop: scaleSize(10),
    paddingBottom: scaleSize(16),
  },
  bottomRow: {
    flexDirection: 'row',
    // Zoomed in, 忘记密码 goes under 微信登录 rather than off the page's edge.
    flexWrap: 'wrap',
    rowGap: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(24),
    paddingHorizontal: IS_IOS ? scaleSize(35) : 0,
  },
  outside: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: scaleSize(12) },
  wechat: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(30) },
  wechatText: { marginLeft: scaleSize(4), fontSize: scaleSize(13), color: TEXT_SECONDARY },
  forget: { flexDirection: 'row', alignItems: 'center' },
  forgetText: { marginLeft: scaleSize(4), fontSize: scaleSize(13), color: TEXT_SECONDARY },
});
