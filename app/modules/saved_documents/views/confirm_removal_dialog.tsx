import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SavedDocument } from '../../../data/saved_documents/saved_document';
import { hideBehindDialog } from '../../../shared/modal_background';
import { argb, Colors, fontFor, Fonts, textSize } from '../../../shared/theme';
import { SavedDocumentsTexts } from '../controllers/saved_documents_texts';

type Props = {
  document: SavedDocument | undefined;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * While open, going back (the browser's back, a route's removal) closes the
 * dialog as "Batal" instead of leaving the screen under it.
 */
function useBackCloses(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open || !navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      close();
    });
  }, [navigation, open, close]);
}

/** Asks before a saved document is removed; the platform's back closes it as "Batal". */
export function ConfirmRemovalDialog({ document, busy, onCancel, onConfirm }: Props): ReactElement {
  const judul = document?.judul || SavedDocumentsTexts.untitled;
  useBackCloses(document !== undefined, onCancel);
  return (
    // The browser's Modal is the dialog element itself: its label names it.
    <Modal
      transparent
      visible={document !== undefined}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={SavedDocumentsTexts.confirmTitle}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} ref={hideBehindDialog}>
          <Text role="heading" style={styles.title}>
            {SavedDocumentsTexts.confirmTitle}
          </Text>
          <Text style={styles.message}>{SavedDocumentsTexts.confirmMessage(judul)}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={SavedDocumentsTexts.cancel} onPress={onCancel} style={styles.button}>
              <Text style={styles.cancelText}>{SavedDocumentsTexts.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SavedDocumentsTexts.confirm}
              aria-busy={busy}
              aria-disabled={busy}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
            >
              <Text style={styles.confirmText}>{SavedDocumentsTexts.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: argb(0x80000000), alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Colors.white, borderRadius: 12, padding: 20, gap: 12, width: '100%', maxWidth: 400 },
  title: { fontFamily: fontFor('700'), fontSize: textSize(16), color: Colors.black },
  message: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colors.primary },
  cancelText: { fontFamily: fontFor('700'), fontSize: textSize(14), color: Colors.primary },
  confirmText: { fontFamily: fontFor('700'), fontSize: textSize(14), color: Colors.white },
});
