// The bench's control page: one react-native-web screen in the app's
// background colour with a line of text, and nothing else of the app (no
// navigation, data or fonts), built and served like the dashboard. What it
// scores is what this machine and the framework allow at the moment.
import type { ReactElement } from 'react';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The app's screen background (`scaffoldBackgroundColor` in app/shared/theme.ts),
// written out: importing the theme would bring the navigation library along.
const BACKGROUND = 'rgb(255, 255, 255)';

function ControlPage(): ReactElement {
  return (
    <View testID="control-page" style={styles.page}>
      <Text style={styles.line}>Halaman pembanding</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND, padding: 16 },
  line: { fontSize: 16 },
});

registerRootComponent(ControlPage);
