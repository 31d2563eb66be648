import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { constants, scaleSize } from '../../core/constants';
import { keyActivation } from '../../platform/a11y';
import { ACTIVE_LABEL_COLOR, INACTIVE_LABEL_COLOR, UNDERLINE_COLOR, type UnderlineMember } from './members';

/** The page position as the tab view animates it: 0 on the first page, fractional mid-swipe. */
export type PagePosition = Animated.Value | Animated.AnimatedInterpolation<number>;

/** What the tab view hands every bar. */
export type TabBarInputs = {
  tabs: string[];
  activeTab: number;
  scrollValue: PagePosition;
  goToPage: (index: number) => void;
};

export type UnderlineTabBarProps = TabBarInputs & {
  member: UnderlineMember;
  /** Replaces the plain `goToPage(index)` on a tap. */
  onTabPress?: (index: number) => void;
  /** Drawn inside the label after its text (the search bar's counts). */
  renderLabelExtra?: (label: string, index: number) => ReactNode;
  /** Stands at the right end of the strip. */
  rightEnd?: ReactNode;
  /** A tab's name for screen readers when it shows more than its label (the search counts). */
  tabName?: (label: string, index: number) => string;
};

const STRIP_HEIGHT = 44;
const INDICATOR_HEIGHT = 2;
const UNDERLINE_WIDTH = 20;
const UNDER_BAR_WIDTH = 20;
const LABEL_FONT_SIZE = 14; // raw, as the design has it
const INDICATOR_Z = 10;
const PRESSED_OPACITY = 0.7;

const isIOS = constants.deviceType === 'IOS';

/** One strip of text tabs with a red underline that follows the page position. */
export function UnderlineTabBar({
  member,
  tabs,
  activeTab,
  scrollValue,
  goToPage,
  onTabPress,
  renderLabelExtra,
  rightEnd,
  tabName,
}: UnderlineTabBarProps) {
  const [first, second] = member.offsetRange;
  // Not clamped: pages past the second continue in equal steps.
  // Both kinds of position interpolate the same way; the union's call signatures do not merge.
  const translateX = (scrollValue as Animated.Value).interpolate({
    inputRange: [0, 1],
    outputRange: [scaleSize(first), scaleSize(second)],
    extrapolate: 'extend',
  });

  const strip: ViewStyle = {
    backgroundColor: member.background,
    paddingLeft: scaleSize(member.leftInset),
    paddingRight: scaleSize(member.rightInset),
    ...(member.shadow && isIOS ? styles.shadow : null),
  };
  const cell: ViewStyle = { width: scaleSize(member.cellWidth) };
  const underBar: ViewStyle = {
    left: scaleSize((member.cellWidth - UNDER_BAR_WIDTH) / 2),
    backgroundColor: member.underBar ?? undefined,
  };
  const lineHeight: TextStyle | null =
    member.labelLineHeight === undefined ? null : { lineHeight: scaleSize(member.labelLineHeight) };

  // Zoomed in, the cells can be wider than the window: the strip then scrolls sideways, so the
  // last tabs are reached by a swipe or by Tab instead of being cut off.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      style={[styles.scroller, { backgroundColor: member.background }]}
      contentContainerStyle={styles.scrollerContent}
    >
      <View style={[styles.strip, strip]}>
        {/* A tablist: a screen reader says "tab 2 of 4, selected"; Enter and Space switch pages. */}
        <View style={styles.row} role="tablist">
          {tabs.map((label, index) => {
            const selected = index === activeTab;
            const press = () => (onTabPress ? onTabPress(index) : goToPage(index));
            return (
              <Pressable
                key={`${index}-${label}`}
                role="tab"
                accessibilityState={{ selected }}
                // react-native-web reads only the aria form
                aria-selected={selected}
                accessibilityLabel={tabName ? tabName(label, index) : label}
                style={({ pressed }) => [styles.cell, cell, pressed && styles.pressed]}
                onPress={press}
                {...keyActivation(press)}
              >
                <Text
                  style={[
                    styles.label,
                    lineHeight,
                    { color: selected ? ACTIVE_LABEL_COLOR : INACTIVE_LABEL_COLOR },
                  ]}
                >
                  {label}
                  {renderLabelExtra?.(label, index)}
                </Text>
                {member.underBar !== null && <View style={[styles.underBar, underBar]} />}
              </Pressable>
            );
          })}
        </View>
        {rightEnd ?? null}
        <Animated.View
          testID="tab-indicator"
          pointerEvents="none"
          style={[styles.indicator, { width: scaleSize(member.indicatorWidth), transform: [{ translateX }] }]}
        >
          <View style={styles.underline} />
        </Animated.View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  scrollerContent: { flexGrow: 1 },
  strip: {
    flexGrow: 1,
    height: scaleSize(STRIP_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: -10, height: 10 },
    shadowOpacity: 0.03,
    shadowRadius: 5,
  },
  row: {
    flexDirection: 'row',
    height: '100%',
  },
  cell: {
    height: scaleSize(STRIP_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  label: {
    fontSize: LABEL_FONT_SIZE,
  },
  underBar: {
    position: 'absolute',
    bottom: 0,
    width: scaleSize(UNDER_BAR_WIDTH),
    height: scaleSize(INDICATOR_HEIGHT),
    borderRadius: scaleSize(2),
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: scaleSize(INDICATOR_HEIGHT),
    zIndex: INDICATOR_Z,
    alignItems: 'center',
  },
  underline: {
    width: scaleSize(UNDERLINE_WIDTH),
    height: scaleSize(INDICATOR_HEIGHT),
    borderRadius: scaleSize(2),
    backgroundColor: UNDERLINE_COLOR,
  },
});
