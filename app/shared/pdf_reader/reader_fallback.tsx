import * as Sharing from 'expo-sharing';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../core/debug_log';
import { failureDetail } from '../../data/failure_texts';
import { Colors, fontFor, Fonts, textSize } from '../theme';
import { FallbackTexts } from './reader_texts';

type Opener = Pick<typeof Sharing, 'isAvailableAsync' | 'shareAsync'>;

/** Hands the document's file to another app (the system's chooser); false when there is none to take it. */
export async function openInAnotherApp(file: string, sharing: Opener = Sharing): Promise<boolean> {
  try {
    if (!(await sharing.isAvailableAsync())) return false;
    await sharing.shareAsync(file, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: FallbackTexts.openElsewhere });
    return true;
  } catch (error) {
    debugLog(`open elsewhere failed: ${failureDetail(error)}`);
    return false;
  }
}

/** When the web view cannot run the reader: what happened, and the document offered to another app. */
export function ReaderFallback({ file }: { file: string }): ReactElement {
  const [noApp, setNoApp] = useState(false);
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text style={styles.text}>{FallbackTexts.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FallbackTexts.openElsewhere}
        onPress={() => void openInAnotherApp(file).then((opened) => setNoApp(!opened))}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{FallbackTexts.openElsewhere}</Text>
      </Pressable>
      {noApp ? <Text style={styles.text}>{FallbackTexts.noOtherApp}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12, backgroundColor: Colors.white },
  text: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black, textAlign: 'center' },
  button: { minHeight: 44, paddingHorizontal: 20, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: textSize(14), fontFamily: fontFor('700'), color: Colors.white },
});
