/*
 * Builds a simple page component from a title: the title and a short note centred below an
 * optional header bar. Without the bar, the title in the body takes the header role, so screen
 * readers still find a heading.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../components/Header';
import { constants, scaleSize } from '../core/constants';
import { TEXT_SECONDARY } from './colors';

/**
 * A screen that is not built yet: its header bar and title, so that every route resolves
 * and the way back works.
 */
export function placeholderScreen(displayName: string, title: string, withHeader = true) {
  function Screen() {
    // The hook has to run inside `Screen`, while it renders, and not in the factory around it.
    const navigation = useNavigation();
    return (
      <View style={styles.page}>
        {withHeader ? <HeaderBar title={title} navigation={navigation} /> : null}
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole={withHeader ? undefined : 'header'}>
            {title}
          </Text>
          <Text style={styles.note}>即将上线</Text>
        </View>
      </View>
    );
  }
  // Every component made here is a function called `Screen`; this name tells them apart in React's
  // warnings and developer tools.
  Screen.displayName = displayName;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: constants.viewColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: scaleSize(18), color: '#333', marginBottom: scaleSize(8) },
  note: { fontSize: scaleSize(13), color: TEXT_SECONDARY },
});
