/*
 * Lists the app's documents, a store link, the account's settings, the downloads and the removal
 * of local data, with sign-out at the bottom. The stored login record is read once on mount and
 * decides whether the account rows and the sign-out button appear. Clearing local data is a chain:
 * waiting answers are sent first, the dialog then names what is still unsent, and only its
 * confirming button starts the deletion. Clearing and sign-out leave the screen on success and
 * stay on it with a toast when they report failure.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toMineTab } from '../../app/afterSignIn';
import { NavigationUtil } from '../../app/NavigationUtil';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { Dialog, Toast } from '../../components/kit';
import { constants, scaleSize, settings } from '../../core/constants';
import { readStored, STORAGE_KEYS } from '../../core/storage';
import { hasStorePage } from '../../platform/appStore';
import { openLink } from '../../platform/linking';
import { useOneAtATime } from '../school/engagement';
import { answersLeftAfterSending, clearLocalData, signOut, waitingAnswerCount } from './localData';
import { DownloadsRow } from './DownloadsRow';
import { RED_FILL } from '../../app/colors';

type Props = { navigation: unknown };

export const STORE_FAILED_TEXT = '无法打开应用商店';
export const SIGN_OUT_FAILED_TEXT = '退出失败，请重试';
export const CLEAR_DATA_LABEL = '清除本机数据';
export const CLEAR_DATA_MESSAGE =
  '将删除本机保存的登录信息、设备标识、离线下载和缓存的内容，并退出登录。您在服务上的账号和记录不受影响。';
export const CLEARED_TEXT = '本机数据已清除';
export const CLEAR_FAILED_TEXT = '清除失败，请重试';
export const CLEAR_ANYWAY_TEXT = '仍然清除';
export const SENDING_ANSWERS_TEXT = '正在上传答题记录';

/** What the dialog adds when answers given on this device could not reach the service. */
export function unsentAnswersText(count: number): string {
  // The count goes in as it is, so the caller must use this text only for counts above zero.
  return `还有 ${count} 道题的答案未能上传（无法连接服务），清除后将丢失。可以联网后再清除。`;
}

/**
 * type is both the row's React key and the parameter that tells the document screen what to show,
 * so it must be unique in this list.
 */
const DOCUMENTS: { label: string; type: string }[] = [
  { label: '关于Pravelo', type: 'about' },
  { label: '软件服务协议', type: 'services' },
  { label: '隐私条款', type: 'privacy' },
];

/** The store page for "好评一下": the App Store on iOS, the phone's app store elsewhere. */
export function storeLink(): string {
  // The comparison is exact: any value other than 'IOS' gets the market: link built from the
  // Android package name.
  return constants.deviceType === 'IOS'
    ? settings.iosStoreUrl
    : 'market://details?id=' + settings.androidPackage;
}

/**
 * onPress may return anything, a promise included; the row discards the result, so handlers must
 * deal with their own failures. last drops the line under the row.
 */
function SettingRow({ label, onPress, last }: { label: string; onPress: () => unknown; last?: boolean }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={[styles.row, !last && styles.hairline]}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon name="right" size={15} color="#9B9B9B" />
    </TouchableOpacity>
  );
}

/** About, the two agreements, rate-us, the account's own settings, local data and sign-out. */
export function SettingScreen({ navigation }: Props) {
  // False until the read ends, so the account rows and sign-out are hidden at first, and stay
  // hidden if the read fails.
  const [isSignedIn, setSignedIn] = useState(false);
  // A ref changes at once, while a state would let a second tap through before the next render.
  const signingOut = useRef(false);

  useEffect(() => {
    // A local flag is enough here, since the effect has no dependencies and nothing outside it
    // needs to know.
    let alive = true;
    void readStored(STORAGE_KEYS.loginMsg).then((read) => {
      if (alive) setSignedIn(read.state === 'found' && read.value !== null);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The link's outcome arrives as a boolean, and the toast appears when it is false.
  const onRate = () =>
    void openLink(storeLink()).then((opened) => {
      if (!opened) Toast.info(STORE_FAILED_TEXT, 2, false);
    });

  const oneAtATime = useOneAtATime();
  // Runs from the dialog's confirming button, under its own key 'clear', apart from the 'ask' that
  // raised the dialog. The screen is left only after the deletion has reported success; on false
  // the user stays here and can try again.
  const clearNow = () =>
    void oneAtATime('clear', async () => {
      const cleared = await clearLocalData();
      if (!cleared) return void Toast.info(CLEAR_FAILED_TEXT, 2, false);
      Toast.info(CLEARED_TEXT, 2, false);
      toMineTab(navigation);
    });

  // Answers that wait on the device are sent before anything is asked; those that cannot go
  // (no network) are counted in the question, and the person decides.
  const onClearData = () =>
    void oneAtATime('ask', async () => {
      // Stays 0 when nothing is waiting; no upload is then tried and the dialog shows the plain
      // message.
      let unsent = 0;
      if ((await waitingAnswerCount()) > 0) {
        const sending = Toast.loading(SENDING_ANSWERS_TEXT, 0, false);
        // The finally takes the loading toast down even when sending throws. In that case the code
        // below is not reached, so no question is asked and nothing is deleted.
        try {
          unsent = await answersLeftAfterSending();
        } finally {
          Toast.remove(sending);
        }
      }
      // With 3 answers left, the text is the warning for 3, a blank line and the usual message,
      // and the button reads CLEAR_ANYWAY_TEXT. With 0 it is the usual message and the plain
      // button.
      Dialog.alert(
        CLEAR_DATA_LABEL,
        unsent > 0 ? `${unsentAnswersText(unsent)}\n\n${CLEAR_DATA_MESSAGE}` : CLEAR_DATA_MESSAGE,
        [
          { text: '取消', style: 'cancel' },
          { text: unsent > 0 ? CLEAR_ANYWAY_TEXT : '清除', style: 'destructive', onPress: clearNow },
        ],
      );
    });

  // Fills in the arguments that are the same for each row; routes are given here with their
  // leading slash.
  const push = (route: string, params: object = {}) => NavigationUtil.push(null, route, params, navigation);

  const onSignOut = async () => {
    // A second tap while the first sign-out is still running is ignored.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // Goes back only once signOut has resolved to true, so the previous screen is not shown
      // again before the sign-out is done.
      if (await signOut()) NavigationUtil.goBack(null, navigation);
      else Toast.info(SIGN_OUT_FAILED_TEXT, 2, false);
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed attempt would leave
      // the button dead.
      signingOut.current = false;
    }
  };

  // The clear-data row is marked last whether or not the account rows stand above it, so its group
  // ends without a line in both cases. It is offered to visitors too, since data can be on the
  // device without an account.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title="设置" navigation={navigation} />
      <View style={styles.group}>
        {DOCUMENTS.map((doc, i) => (
          <SettingRow
            key={doc.type}
            label={doc.label}
            onPress={() => push('/submit_web_view', { type: doc.type })}
            last={i === DOCUMENTS.length - 1}
          />
        ))}
      </View>
      {hasStorePage ? (
        <>
          <View style={styles.band} />
          <View style={styles.group}>
            <SettingRow label="好评一下" onPress={onRate} last />
          </View>
        </>
      ) : null}
      <View style={styles.band} />
      <View style={styles.group}>
        {isSignedIn ? (
          <>
            <SettingRow label="修改密码" onPress={() => push('/change_password')} />
            <SettingRow label="注销账号" onPress={() => push('/delete_account')} />
          </>
        ) : null}
        <SettingRow label={CLEAR_DATA_LABEL} onPress={onClearData} last />
      </View>
      <View style={styles.band} />
      <View style={styles.group}>
        <DownloadsRow onPress={() => push('/offline_downloads')} />
      </View>
      <View style={styles.spacer} />
      {isSignedIn ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          onPress={() => void onSignOut()}
          style={styles.signOut}
        >
          <Text style={styles.signOutText}>退出登录</Text>
        </TouchableOpacity>
      ) : null}
    </SafeAreaView>
  );
}

export default SettingScreen;

/**
 * spacer takes up the free height, which pushes the sign-out button to the bottom edge; signOut's
 * radius of 25 is half its height of 50, giving it round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColor },
  group: { backgroundColor: '#fff', paddingHorizontal: scaleSize(20) },
  row: { height: scaleSize(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  label: { fontSize: scaleSize(15), color: '#333' },
  band: { height: scaleSize(7), backgroundColor: constants.viewColorUp },
  spacer: { flex: 1 },
  signOut: {
    height: scaleSize(50),
    marginHorizontal: scaleSize(20),
    marginBottom: scaleSize(20),
    borderRadius: scaleSize(25),
    backgroundColor: RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: '#fff', fontSize: scaleSize(16) },
});
