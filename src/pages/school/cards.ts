import { StyleSheet } from 'react-native';

import { scaleSize } from '../../core/constants';

/** A value the service may leave out, as it is shown: absent is an empty text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The school's course and price pages: a white page of bordered cards. */
export const cardPage = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: scaleSize(16) },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(14),
    marginBottom: scaleSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
  },
});
