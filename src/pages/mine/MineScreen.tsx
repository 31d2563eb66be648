/*
 * Draws the tab that shows who is signed in, or a login button, above the menu rows and a phone
 * contact. The login record is read from storage on mount and again when the navigation reports
 * focus, and an empty object stands for a visitor. That one piece of state picks the header's
 * contents and decides whether a tap on a menu row opens its route or the login screen. A call is
 * confirmed in a dialog first, and a toast tells the user when the phone link did not open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationUtil } from '../../app/NavigationUtil';
import { Icon } from '../../components/Icon';
import { Dialog, Toast } from '../../components/kit';
import { SharePanel } from '../../components/SharePanel';
import { constants, scaleSize, settings } from '../../core/constants';
import { readStored, STORAGE_KEYS } from '../../core/storage';
import { openLink } from '../../platform/linking';
import { maskPhone, phoneOf } from '../../services/userPhone';
import { MineAvatarArt, MineHeaderArt } from './MineArtwork';
import { BLUE_INK, TEXT_SECONDARY } from '../../app/colors';
import { HiddenHeading } from '../../components/HiddenHeading';

/**
 * Both the prop and addListener are optional, so the screen also renders without a navigator; the
 * login record is then read on mount and not again.
 */
type Navigation = { addListener?: (event: 'focus', listener: () => void) => () => void };
type Props = { navigation?: Navigation };

/**
 * Fields other than userCode are unknown, so each needs a type check before use, as shownUser does
 * with nickName.
 */
type LoginMsg = { userCode?: string | number; [field: string]: unknown };

/**
 * Unscaled sizes, to be passed through scaleSize before they reach a style. 243 is also the height
 * of the header picture's view box; in a box of another ratio the picture is sliced, filling the
 * box and losing what sticks out.
 */
const HEADER_HEIGHT = 243;
const ROW_HEIGHT = 44;
const AVATAR_SIZE = 114;
export const CALL_FAILED_TEXT = '无法拨打电话';
const SIGNED_IN_TEXT = '已登录';

/**
 * route carries no leading slash, since onJump adds it, and it doubles as the row's React key, so
 * two entries of one list must not share it.
 */
type MenuEntry = { glyph: string; color: string; tint: string; label: string; route: string };
const MENU: MenuEntry[] = [
  {
    glyph: 'activity',
    color: '#f13d33',
    tint: 'rgba(241,61,51,0.1)',
    label: '我的申请记录',
    route: 'application_recode',
  },
  { glyph: 'xingxing', color: '#F6C555', tint: 'rgba(246,197,85,0.1)', label: '我的收藏', route: 'my_start' },
];
/**
 * Kept out of MENU because it is drawn below the gap. It goes through the same renderEntry, so it
 * asks a visitor to sign in like the other rows.
 */
const FEEDBACK_ENTRY: MenuEntry = {
  glyph: 'yijianfankui',
  color: '#44AEDE',
  tint: 'rgba(68,174,222,0.1)',
  label: '意见反馈',
  route: 'feedback',
};

/** The app's download page, shared with this record. */
const APP_SHARE = {
  url: settings.downloadUrl,
  type: 'app',
  id: 0,
  img: settings.shareThumb,
  title: '发现最美的西班牙...和西班牙的学校',
  description: '我发现一个很有意思的app,这里有最美的西班牙和最优质的西班牙学校...',
};

/**
 * Counts keys and ignores their values: {} is a visitor, while { userCode: 7 } has one key and is
 * signed in.
 */
function signedIn(msg: LoginMsg): boolean {
  return Object.keys(msg).length > 0;
}

/** Who is signed in, as the header shows it: the record's number, masked; else its nickname. */
export function shownUser(msg: LoginMsg): string {
  // The number wins over the nickname whenever phoneOf gives something non-empty, and it leaves
  // this function only through maskPhone.
  const phone = phoneOf(msg);
  if (phone) return maskPhone(phone);
  // The type is checked first because trim on a non-string would throw. ' Ana ' is shown as 'Ana';
  // a missing nickname or one of blanks alone falls back to the fixed text, so the header line is
  // never empty here.
  return typeof msg.nickName === 'string' && msg.nickName.trim() ? msg.nickName.trim() : SIGNED_IN_TEXT;
}

/** The "我的" tab: who is signed in, the user's lists, feedback, settings and a call to us. */
export function MineScreen({ navigation }: Props) {
  // The picture runs up behind the status bar; a spacer of insets.top inside the header keeps the
  // settings button below it.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Starts as a visitor, so the login button is what shows until the first read has ended.
  const [loginMsg, setLoginMsg] = useState<LoginMsg>({});
  const [shareVisible, setShareVisible] = useState(false);
  // Tells a read that finishes late whether the screen is still mounted.
  const alive = useRef(true);

  // The empty dependency list gives this function one identity, so the effect that depends on it
  // does not run again on each render.
  const readLogin = useCallback(async () => {
    const read = await readStored<LoginMsg>(STORAGE_KEYS.loginMsg);
    // Both checks come after the await, because the screen may have gone meanwhile. A failed read
    // says nothing about the account, so it must not turn a signed-in header into a visitor's.
    if (!alive.current || read.state === 'failed') return; // keep what is shown
    const value = read.state === 'found' ? read.value : null;
    // Arrays are refused as well as null and plain values: ['x'] is an object with the key '0' and
    // would otherwise pass signedIn. Anything refused, or no record at all, becomes {}, which
    // signs the header out.
    setLoginMsg(value && typeof value === 'object' && !Array.isArray(value) ? value : {});
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: the cleanup sets it to false, and when navigation changes the
    // effect runs again on the same ref. Without this line later reads would be dropped.
    alive.current = true;
    void readLogin();
    // Signing in or out happens on other screens: read again whenever the tab comes back.
    const unsubscribe = navigation?.addListener?.('focus', () => void readLogin());
    // Drops the focus listener too, so a changed navigation object does not leave two listeners
    // reading the record.
    return () => {
      alive.current = false;
      unsubscribe?.();
    };
  }, [navigation, readLogin]);

  const isSignedIn = signedIn(loginMsg);
  const onLogin = () => NavigationUtil.push(null, '/login', {}, navigation);
  // 'my_start' becomes '/my_start' for a signed-in user. A visitor goes to the login screen
  // instead, and the route tapped is not passed along.
  const onJump = (route: string) =>
    isSignedIn ? NavigationUtil.push(null, '/' + route, {}, navigation) : onLogin();

  const onCall = () => {
    // Read once per tap, so the number in the question is the same one that is dialled.
    const phone = settings.servicePhone;
    Dialog.alert('拨打客服电话', '确定拨打' + phone + '吗?', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        // The link is tried only after the confirming button. A result of false, not an exception,
        // is what brings up the toast.
        onPress: () =>
          void openLink('tel:' + phone, { check: true }).then((opened) => {
            if (!opened) Toast.info(CALL_FAILED_TEXT, 2, false);
          }),
      },
    ]);
  };

  const onVisibleModal = useCallback(() => setShareVisible((v) => !v), []);

  // Serves both as the callback of MENU.map and as a direct call for the feedback row, so the key
  // is set in here.
  const renderEntry = (entry: MenuEntry) => (
    <TouchableOpacity
      key={entry.route}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => onJump(entry.route)}
      style={styles.row}
    >
      <View style={[styles.rowGlyph, { backgroundColor: entry.tint }]}>
        <Icon name={entry.glyph} size={scaleSize(18)} color={entry.color} />
      </View>
      <Text style={styles.rowLabel}>{entry.label}</Text>
      <Icon name="right" size={12} color="#9B9B9B" />
    </TouchableOpacity>
  );

  // Worked out once per render and given to both the header box and its picture, so the two cannot
  // differ in height.
  const headerHeight = scaleSize(HEADER_HEIGHT);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scrollBody} bounces={false}>
        <View style={{ height: headerHeight }}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <MineHeaderArt width={width} height={headerHeight} />
          </View>
          <View style={{ height: insets.top }} />
          <View style={styles.topRow}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="设置"
              // Open to visitors too: downloads and the device's data need no account.
              onPress={() => NavigationUtil.push(null, '/setting', {}, navigation)}
              hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            >
              <Icon name="shezhi" size={scaleSize(28)} color="#fff" />
            </TouchableOpacity>
          </View>
          <View style={styles.userRow}>
            {isSignedIn ? (
              <Text style={styles.userCode} numberOfLines={1} accessibilityRole="header" aria-level={1}>
                {shownUser(loginMsg)}
              </Text>
            ) : (
              <>
                <HiddenHeading text="我的" />
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="登录/注册"
                  onPress={onLogin}
                  style={styles.loginButton}
                >
                  <Text style={styles.loginText}>登录/注册</Text>
                </TouchableOpacity>
              </>
            )}
            {isSignedIn ? (
              <View
                style={[styles.avatar, styles.avatarBorder]}
                accessibilityRole="image"
                accessibilityLabel="头像"
                accessible
              >
                <MineAvatarArt size={scaleSize(AVATAR_SIZE) - 4} />
              </View>
            ) : (
              <View style={[styles.avatar, styles.avatarEmpty]}>
                <Icon name="wode" size={scaleSize(80)} color="#BEBEBE" />
              </View>
            )}
          </View>
        </View>

        <View style={styles.menu}>
          {MENU.map(renderEntry)}
          {/* The share-the-app row is kept empty: only its gap shows, and it takes no taps. */}
          <View style={styles.gap} importantForAccessibility="no-hide-descendants" />
          {renderEntry(FEEDBACK_ENTRY)}
        </View>
      </ScrollView>

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={'联系Pravelo ' + settings.servicePhone}
        onPress={onCall}
        style={styles.contact}
      >
        <Text style={styles.contactText}>
          联系Pravelo <Text style={styles.contactPhone}>{settings.servicePhone}</Text>
        </Text>
      </TouchableOpacity>

      <SharePanel visible={shareVisible} onClose={onVisibleModal} shareObj={APP_SHARE} />
    </View>
  );
}

export default MineScreen;

/**
 * These sizes are scaled once, when the module loads. Some depend on each other: scrollBody's
 * bottom padding of 100 leaves room for the contact line, which floats 40 above the bottom edge,
 * and avatarBorder takes 2 on each side, which is why the avatar picture is drawn 4 smaller than
 * its circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constants.viewColorUp },
  scrollBody: { paddingBottom: scaleSize(100) },
  topRow: {
    height: scaleSize(ROW_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  userRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(28),
  },
  userCode: {
    flexShrink: 1,
    fontSize: scaleSize(26),
    color: '#fff',
    fontStyle: 'italic',
    fontWeight: 'bold',
    marginRight: scaleSize(12),
  },
  loginButton: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: scaleSize(18),
    paddingHorizontal: scaleSize(18),
    paddingVertical: scaleSize(8),
  },
  loginText: { color: '#fff', fontSize: scaleSize(15) },
  avatar: {
    width: scaleSize(AVATAR_SIZE),
    height: scaleSize(AVATAR_SIZE),
    borderRadius: scaleSize(AVATAR_SIZE / 2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarBorder: { borderWidth: 2, borderColor: '#fff' },
  avatarEmpty: { backgroundColor: '#EDEDED' },
  menu: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(24) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(24) },
  rowGlyph: {
    width: scaleSize(34),
    height: scaleSize(34),
    borderRadius: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, marginLeft: scaleSize(14), fontSize: scaleSize(15), color: '#333' },
  gap: { height: 0, marginBottom: scaleSize(24) },
  contact: { position: 'absolute', bottom: scaleSize(40), left: 0, right: 0, alignItems: 'center' },
  contactText: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
  contactPhone: { color: BLUE_INK },
});
