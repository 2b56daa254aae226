import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon, AppIcons } from './icons';
import { Colors, Fonts, textSize } from './theme';

export const NOT_FOUND_LINES = ['Produk hukum dengan Kata kunci', 'tersebut tidak ditemukan'] as const;

/** The nothing-found look shared by the detail screen and the search; what follows it stands below, read on its own. */
export function NotFoundMessage({ children }: { children?: ReactNode }): ReactElement {
  return (
    <View style={styles.column}>
      <View style={styles.message} accessibilityRole="text" accessibilityLabel={NOT_FOUND_LINES.join(' ')}>
        <AppIcon name={AppIcons.notFound.brokenLine} size={80} color={Colors.secondary} />
        {NOT_FOUND_LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { alignItems: 'center' },
  line: { fontSize: textSize(16), textAlign: 'center', fontFamily: Fonts.regular, color: Colors.black },
});
