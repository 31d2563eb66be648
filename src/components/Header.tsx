import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../app/NavigationUtil';
import { constants, scaleSize } from '../core/constants';
import { Icon } from './Icon';
import { useScreenHeading } from './useScreenHeading';

type HeaderProps = { children?: ReactNode };

/** The page header bar: one row, its children spread out and centred vertically. */
export function Header({ children }: HeaderProps) {
  // the screen's banner: its way back, its title and its actions
  return (
    <View role="banner" style={[styles.bar, constants.deviceType === 'IOS' && styles.iosShadow]}>
      {children}
    </View>
  );
}

export default Header;

type HeaderBarProps = {
  title: string;
  /** The screen's navigation handle; the nearest navigator's when left out. */
  navigation?: unknown;
  /** Drawn at the right instead of the blank block that keeps the title centred. */
  right?: ReactNode;
  /** Instead of going back, for screens that must do something first. */
  onBack?: () => void;
};

const BACK_LABEL = '返回';

/** The header every titled screen shows: back control, title, and a balancing block. */
export function HeaderBar({ title, navigation, right, onBack }: HeaderBarProps) {
  // Read softly, so that a header drawn outside a navigator (a preview, a test) does not throw.
  const nearest = useContext(NavigationContext);
  const handle = navigation ?? nearest;
  const goBack = onBack ?? (() => NavigationUtil.goBack(null, handle));
  const headingRef = useScreenHeading(title, handle);
  return (
    <Header>
      <Pressable
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        onPress={goBack}
      >
        <Icon name="houtui" size={scaleSize(19)} />
      </Pressable>
      {/* Never cut: a long or zoomed title wraps and the bar grows with it. */}
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right ?? <View style={styles.side} />}
    </Header>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: scaleSize(44),
    paddingHorizontal: scaleSize(22),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  iosShadow: {
    shadowColor: '#000',
    shadowOffset: { width: -10, height: 10 },
    shadowOpacity: 0.03,
    shadowRadius: 5,
  },
  side: { width: scaleSize(50), height: scaleSize(44), justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: scaleSize(17), color: '#333', fontWeight: '500', textAlign: 'center' },
});
