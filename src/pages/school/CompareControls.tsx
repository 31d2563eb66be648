import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { keyActivation, toggleProps } from '../../platform/a11y';
import { MAX_COMPARE, useStores, type CatalogueKind, type CompareEntry } from '../../store';

const BLUE = '#0B6FA4';
const TOAST_SECONDS = 2;

export const FULL_TEXT: Record<CatalogueKind, string> = {
  SCHOOL: `最多同时对比${MAX_COMPARE}所学校`,
  COLLEGE: `最多同时对比${MAX_COMPARE}所大学`,
};

/** A tap adds the item to the comparison or takes it out; one tap is handled at a time. */
function useCompareTap(kind: CatalogueKind, entry: CompareEntry | undefined) {
  const { compareStore } = useStores();
  const busy = useRef(false);
  // the device's lists are read once, by whichever control comes first
  useEffect(() => {
    void compareStore.load();
  }, [compareStore]);
  const on = entry ? compareStore.has(kind, entry.id) : false;
  const tap = () => {
    if (!entry || busy.current) return;
    busy.current = true;
    void compareStore
      .toggle(kind, entry)
      .then((result) => {
        if (result === 'full') Toast.info(FULL_TEXT[kind], TOAST_SECONDS, false);
        else if (result === 'added')
          Toast.info(`已加入对比（${compareStore.items(kind).length}/${MAX_COMPARE}）`, TOAST_SECONDS, false);
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return { on, tap };
}

type CheckProps = { kind: CatalogueKind; entry: CompareEntry; style?: StyleProp<ViewStyle> };

/** The small "对比" check in a list card's corner: a checkbox named after its item. */
export const CompareCheck = observer(function CompareCheck({ kind, entry, style }: CheckProps) {
  const { on, tap } = useCompareTap(kind, entry);
  return (
    <Pressable
      role="checkbox"
      aria-checked={on}
      aria-label={`对比 ${entry.name}`}
      accessibilityState={{ checked: on }}
      hitSlop={scaleSize(8)}
      onPress={tap}
      {...keyActivation(tap)}
      style={[styles.check, on && styles.checkOn, style]}
    >
      <Text style={[styles.checkText, on && styles.checkTextOn]}>{on ? '✓ 对比' : '+ 对比'}</Text>
    </Pressable>
  );
});

type ButtonProps = {
  kind: CatalogueKind;
  /** Undefined until the record has arrived: the button then does nothing. */
  entry: CompareEntry | undefined;
  style?: StyleProp<ViewStyle>;
};

/** "加入对比" on a detail screen: a toggle that says whether the item is being compared. */
export const CompareButton = observer(function CompareButton({ kind, entry, style }: ButtonProps) {
  const { on, tap } = useCompareTap(kind, entry);
  return (
    <TouchableOpacity
      accessibilityLabel="加入对比"
      {...toggleProps(on)}
      activeOpacity={0.7}
      onPress={tap}
      style={[styles.button, on && styles.checkOn, style]}
    >
      <Text style={[styles.buttonText, on && styles.checkTextOn]}>{on ? '✓ 已加入对比' : '+ 加入对比'}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  check: {
    height: scaleSize(24),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(12),
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: BLUE },
  checkText: { fontSize: scaleSize(12), color: BLUE, fontWeight: '500' },
  checkTextOn: { color: '#fff' },
  button: {
    height: scaleSize(32),
    paddingHorizontal: scaleSize(14),
    borderRadius: scaleSize(16),
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(13), color: BLUE, fontWeight: '500' },
});
