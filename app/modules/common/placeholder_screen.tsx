import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../../shared/app_bar';
import { ScreenFrame } from '../../shared/screen_frame';
import { AppThemes, textSize } from '../../shared/theme';

/** A module that only says that it works; it never reads its controller. */
export function PlaceholderScreen({ name }: { name: string }): ReactElement {
  return (
    <ScreenFrame>
      <AppBar title={name} />
      <View style={styles.body}>
        <Text style={[styles.text, { fontFamily: AppThemes.themeData.fontFamily }]}>{`${name} is working`}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: textSize(20), textAlign: 'center' },
});
