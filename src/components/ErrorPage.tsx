import { StyleSheet, View } from 'react-native';

import error from '../assets/animations/error.json';
import { LottiePlayer } from './LottiePlayer';
import { ERROR_PAGE_TEXT } from './statusTexts';
import { StatusView } from './StatusView';

export { ERROR_PAGE_TEXT };

/** The full-page error view. It takes no taps itself: the screen wraps it in a touchable that reloads. */
export function ErrorPage() {
  return (
    <StatusView
      animation={
        <View style={styles.fill}>
          <LottiePlayer source={error} />
        </View>
      }
      text={ERROR_PAGE_TEXT}
    />
  );
}

export default ErrorPage;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
