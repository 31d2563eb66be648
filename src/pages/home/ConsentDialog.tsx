import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Overlay } from '../../components/kit';
import { constants, scaleSize } from '../../core/constants';
import { TEXT_RED } from '../../app/colors';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

export const CONSENT_TITLE = '服务协议和隐私政策';
export const AGREE_TEXT = '同意并继续';
export const DECLINE_TEXT = '暂不使用';
const RED = TEXT_RED;
const LINK_REACH = 20;

/** Which agreement a link opens on the agreement screen. */
export type AgreementType = 'services' | 'privacy';

type Props = {
  onAgree: () => void;
  onRead: (type: AgreementType) => void;
};

/** A phone can be left from here; iOS apps may not quit themselves and a browser tab cannot. */
const canLeave = constants.deviceType === 'ANDROID';

// A link inside running text: the text's own press area, widened by its line height and
// padding, since nested texts take no hit slop.
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  const reach = scaleSize(LINK_REACH);
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      pressRetentionOffset={{ top: reach, bottom: reach, left: reach, right: reach }}
      style={styles.link}
    >
      {text}
    </Text>
  );
}

/** The panel of the one-time consent to the service agreement and the privacy policy. */
export function ConsentPanel({ onAgree, onRead }: Props) {
  return (
    <View style={styles.panel} accessibilityRole="alert" accessibilityLabel={CONSENT_TITLE}>
      <Text style={styles.title} {...SECTION_HEADING_PROPS}>
        {CONSENT_TITLE}
      </Text>
      <Text style={styles.body}>
        {
          '请你务必审慎阅读、 充分理解"服务协议"和"隐私政策"各条款, 你可以在"设置"中查看、变更、删除个人信息并管理你的授权。 你可阅读 '
        }
        <Link text="《服务协议》" onPress={() => onRead('services')} />
        {' 和 '}
        <Link text="《隐私政策》" onPress={() => onRead('privacy')} />
        {'了解详细信息。如你同意,点击"同意"开始接受我们的服务。'}
      </Text>
      <View style={styles.buttons}>
        {canLeave ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={DECLINE_TEXT}
            style={[styles.button, styles.divider]}
            onPress={() => BackHandler.exitApp()}
          >
            <Text style={styles.decline}>{DECLINE_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={AGREE_TEXT}
          style={styles.button}
          onPress={onAgree}
        >
          <Text style={styles.agree}>{AGREE_TEXT}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** Opens the dialog over everything; it closes only through its own buttons and links. */
export function openConsentDialog(props: Props): number {
  return Overlay.modal(
    (close) => (
      <ConsentPanel
        onAgree={() => {
          close();
          props.onAgree();
        }}
        onRead={(type) => {
          close();
          props.onRead(type);
        }}
      />
    ),
    { maskClosable: false, label: CONSENT_TITLE },
  );
}

const styles = StyleSheet.create({
  panel: {
    width: scaleSize(300),
    backgroundColor: '#fff',
    borderRadius: scaleSize(10),
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(20),
    textAlign: 'center',
    fontSize: scaleSize(17),
    fontWeight: '500',
    color: '#333',
  },
  body: {
    marginVertical: scaleSize(16),
    marginHorizontal: scaleSize(20),
    fontSize: scaleSize(14),
    lineHeight: scaleSize(22),
    color: '#666',
  },
  // Underlined as well as red: a link in running text must stand out without its colour.
  link: { color: RED, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: '#E6E6E6' },
  button: { flex: 1, height: scaleSize(48), alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: 0.5, borderRightColor: '#E6E6E6' },
  decline: { fontSize: scaleSize(16), color: '#666' },
  agree: { fontSize: scaleSize(16), color: RED },
});
