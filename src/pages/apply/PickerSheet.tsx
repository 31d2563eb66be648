import WheelPicker from '@quidone/react-native-wheel-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { Overlay } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { adjustableKeys, type AdjustStep } from '../../platform/a11y';
import type { Choice } from './applyForm';
import { SECTION_HEADING_PROPS } from '../../components/useScreenHeading';

export type PickerValue = string | number;

export type PickerColumn = {
  /** What the column picks, read out by screen readers ("年", "省份"). */
  name: string;
  data: Choice<PickerValue>[];
  /**
   * Changes when the column's choices are replaced (another province's cities), so the wheel
   * starts afresh on its new list instead of keeping the old position.
   */
  key?: string;
};

export type PickerSpec = {
  title: string;
  /** The values the wheels open on, one per column. */
  initial: PickerValue[];
  /** The columns for the values picked so far: later columns may depend on earlier ones. */
  columnsFor: (values: PickerValue[]) => PickerColumn[];
  /** Brings values back into the columns' ranges after one of them moved. */
  normalize?: (values: PickerValue[]) => PickerValue[];
  onConfirm: (values: PickerValue[], labels: string[]) => void;
};

const ITEM_HEIGHT = scaleSize(40);
const VISIBLE_ITEMS = 5;

function labelOf(column: PickerColumn | undefined, value: PickerValue): string {
  return column?.data.find((c) => c.value === value)?.label ?? '';
}

/**
 * Each column's value, or its first choice where the value is not among them, column by column:
 * a later column's choices depend on the values settled before it.
 */
function settle(spec: PickerSpec, values: PickerValue[]): PickerValue[] {
  const next = [...(spec.normalize ? spec.normalize(values) : values)];
  const count = spec.columnsFor(next).length;
  for (let i = 0; i < count; i++) {
    const data = spec.columnsFor(next)[i].data;
    if (!data.some((c) => c.value === next[i])) next[i] = data[0]?.value ?? '';
  }
  return next.slice(0, count);
}

function PickerSheet({ spec, close }: { spec: PickerSpec; close: () => void }) {
  const [values, setValues] = useState(() => settle(spec, spec.initial));
  const columns = spec.columnsFor(values);

  const change = (index: number, value: PickerValue) =>
    setValues((current) => {
      if (current[index] === value) return current;
      const next = [...current];
      next[index] = value;
      return settle(spec, next);
    });

  const adjust = (index: number, step: AdjustStep) => {
    const data = columns[index].data;
    const at = Math.max(
      0,
      data.findIndex((c) => c.value === values[index]),
    );
    const to = 'by' in step ? at + step.by : step.to === 'first' ? 0 : data.length - 1;
    const target = data[Math.min(data.length - 1, Math.max(0, to))];
    if (target) change(index, target.value);
  };

  // Screen readers move a column one step at a time.
  const step = (index: number, event: AccessibilityActionEvent) =>
    adjust(index, { by: event.nativeEvent.actionName === 'increment' ? 1 : -1 });

  const confirm = () => {
    spec.onConfirm(
      values,
      values.map((v, i) => labelOf(columns[i], v)),
    );
    close();
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable style={styles.barButton} accessibilityRole="button" onPress={close}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} {...SECTION_HEADING_PROPS}>
          {spec.title}
        </Text>
        <Pressable style={styles.barButton} accessibilityRole="button" onPress={confirm}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((column, index) => (
          <View
            key={`${index}-${column.key ?? ''}`}
            style={styles.column}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={`${spec.title} ${column.name}`}
            aria-valuemin={0}
            aria-valuemax={Math.max(0, column.data.length - 1)}
            aria-valuenow={Math.max(
              0,
              column.data.findIndex((c) => c.value === values[index]),
            )}
            aria-valuetext={labelOf(column, values[index])}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => step(index, event)}
            {...adjustableKeys((to) => adjust(index, to))}
          >
            <WheelPicker
              data={column.data}
              value={values[index]}
              onValueChanged={({ item }) => change(index, item.value)}
              itemHeight={ITEM_HEIGHT}
              visibleItemCount={VISIBLE_ITEMS}
              enableScrollByTapOnItem
              width="100%"
              itemTextStyle={styles.item}
              testID={`picker-column-${index}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Opens wheel pickers in the kit's bottom pop-up; "确定" hands back the values and their labels. */
export function openPicker(spec: PickerSpec): number {
  return Overlay.bottomPopup((close) => <PickerSheet spec={spec} close={close} />, { label: spec.title });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', paddingBottom: scaleSize(20) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(46),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  barButton: { paddingHorizontal: scaleSize(16), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: scaleSize(15), color: '#666' },
  // A shade darker than the brand red, so the small text keeps its contrast on white.
  confirm: { fontSize: scaleSize(15), color: '#D9342B', fontWeight: '500' },
  title: { fontSize: scaleSize(16), color: '#333' },
  wheels: { flexDirection: 'row' },
  column: { flex: 1 },
  item: { fontSize: scaleSize(15), color: '#333' },
});
