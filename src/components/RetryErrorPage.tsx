import { StyleSheet, TouchableOpacity } from 'react-native';

import { ERROR_PAGE_TEXT, ErrorPage } from './ErrorPage';

/** The full-page error view as one touchable: a tap runs `onRetry`. */
export function RetryErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={ERROR_PAGE_TEXT}
      activeOpacity={0.8}
      onPress={onRetry}
      style={styles.fill}
    >
      <ErrorPage />
    </TouchableOpacity>
  );
}

export default RetryErrorPage;

const styles = StyleSheet.create({ fill: { flex: 1 } });
