import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { NotFoundMessage } from '../../../shared/not_found_message';
import { Colors, fontFor, Fonts, textSize } from '../../../shared/theme';
import type { DetailPageController } from '../controllers/detail_page_controller';
import { ACTION_BUTTON } from '../../../shared/action_button';

export const NOT_PDF_LINE = 'Berkas ini bukan PDF. Unduh untuk membukanya.';
export const NOT_PDF_DOWNLOAD = 'Unduh';

/** The not-found look; for a file on the server that is not a PDF, also the way to it through the download form. */
export function OtherFileMessage({ controller }: { controller: DetailPageController }): ReactElement {
  if (!controller.isOtherFile) return <NotFoundMessage />;
  return (
    <NotFoundMessage>
      <Text style={styles.line}>{NOT_PDF_LINE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NOT_PDF_DOWNLOAD}
        onPress={controller.openDownloadForm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{NOT_PDF_DOWNLOAD}</Text>
      </Pressable>
    </NotFoundMessage>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 16, fontSize: textSize(14), textAlign: 'center', fontFamily: Fonts.regular, color: Colors.black },
  button: { ...ACTION_BUTTON, marginTop: 12 },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: textSize(14), fontFamily: fontFor('700'), color: Colors.white },
});
