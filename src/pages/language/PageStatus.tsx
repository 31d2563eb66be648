import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ERROR_PAGE_TEXT, ErrorPage } from '../../components/ErrorPage';
import { PageLoading } from '../../components/PageLoading';
import { scaleSize } from '../../core/constants';
import type { LoadStatus } from './useLatestLoad';

type Props = {
  status: LoadStatus;
  onRetry: () => void;
  /** Shown once loaded when there is nothing to list. */
  empty?: string | false;
  children: ReactNode;
};

/** A page's first load: the loading view, the error view (a tap retries), the empty text, or the page. */
export function PageStatus({ status, onRetry, empty, children }: Props) {
  if (status === 'loading') {
    return (
      <View style={styles.status}>
        <PageLoading />
      </View>
    );
  }
  if (status === 'error') {
    return (
      <Pressable
        style={styles.status}
        accessibilityRole="button"
        accessibilityLabel={ERROR_PAGE_TEXT}
        onPress={onRetry}
      >
        <ErrorPage />
      </Pressable>
    );
  }
  if (empty) {
    return (
      <View style={styles.status}>
        <Text style={styles.empty}>{empty}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  // the status views stand halfway down the page
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: scaleSize(14), color: '#666' },
});
