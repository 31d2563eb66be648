import { lazy, Suspense } from 'react';
import { TouchableOpacity } from 'react-native';

// The error view's own text (ErrorPage's), written here so that the view's code and animation
// stay out of the start-up bundle: they are not needed until something fails, and then arrive
// in a chunk of their own (without them, the touchable still retries).
const TEXT = '出错了,点击重试';
const ErrorPage = lazy(() => import('./ErrorPage').catch(() => ({ default: Nothing })));
const FILL = { flex: 1 };

function Nothing() {
  return <></>;
}

/** The full-page error view as one touchable: a tap runs `onRetry`. */
export function RetryErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={TEXT}
      activeOpacity={0.8}
      onPress={onRetry}
      style={FILL}
    >
      <Suspense fallback={null}>
        <ErrorPage />
      </Suspense>
    </TouchableOpacity>
  );
}

export default RetryErrorPage;
