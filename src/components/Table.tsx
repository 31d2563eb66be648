import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A table that screen readers read as one: rows of cells under column headers, each row led by
// its own header, so that a cell is heard with both ("住宿费, 欧元, €2,640"). Drawn with views;
// the roles make it a table on the web and are carried to the phones' readers as far as they go.

type Box = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Table({ label, children, style }: Box & { label: string }) {
  return (
    <View role="table" aria-label={label} style={style}>
      {children}
    </View>
  );
}

export function TableRow({ children, style }: Box) {
  return (
    <View role="row" style={[styles.row, style]}>
      {children}
    </View>
  );
}

/** The header of a column. */
export function ColumnHeader({ children, style, label }: Box & { label?: string }) {
  return (
    <View role="columnheader" aria-label={label} style={style}>
      {children}
    </View>
  );
}

/** The header of a row: what its cells are about. */
export function RowHeader({ children, style, label }: Box & { label?: string }) {
  return (
    <View role="rowheader" aria-label={label} style={style}>
      {children}
    </View>
  );
}

export function Cell({ children, style, label }: Box & { label?: string }) {
  return (
    <View role="cell" aria-label={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
