import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ERROR_PAGE_TEXT, ErrorPage } from '../../components/ErrorPage';
import { PageLoading } from '../../components/PageLoading';
import { scaleSize } from '../../core/constants';

type Props = {
  status: 'loading' | 'failed' | 'empty';
  onRetry: () => void;
  /** What the empty state says. */
  emptyText?: string;
  /** Text colour of the empty state, for screens on a coloured background. */
  color?: string;
};

/** A lesson screen before it has anything to show: loading, the error view with retry, or empty. */
export function StudyStatus({ status, onRetry, emptyText = '本单元暂无内容', color = '#999' }: Props) {
  if (status === 'loading') return <PageLoading />;
  if (status === 'failed') {
    return (
      <Pressable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={ERROR_PAGE_TEXT}
        onPress={onRetry}
      >
        <ErrorPage />
      </Pressable>
    );
  }
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={[styles.empty, { color }]}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: scaleSize(14) },
});
