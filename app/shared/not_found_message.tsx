import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon, AppIcons } from './icons';
import { Colors, Fonts } from './theme';

export const NOT_FOUND_LINES = ['Produk hukum dengan Kata kunci', 'tersebut tidak ditemukan'] as const;

/** The nothing-found look shared by the detail screen and the search. */
export function NotFoundMessage(): ReactElement {
  return (
    <View style={styles.column} accessibilityRole="text" accessibilityLabel={NOT_FOUND_LINES.join(' ')}>
      <AppIcon name={AppIcons.notFound.brokenLine} size={80} color={Colors.secondary} />
      {NOT_FOUND_LINES.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  line: { fontSize: 16, textAlign: 'center', fontFamily: Fonts.regular, color: Colors.black },
});
