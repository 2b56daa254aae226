import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useController } from '../../../core';
import { formatSize, type SavedDocument } from '../../../data/saved_documents/saved_document';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { AppBar } from '../../../shared/app_bar';
import { FailureState } from '../../../shared/failure_state';
import { ScreenFrame } from '../../../shared/screen_frame';
import { Colors, fontFor, Fonts, textSize } from '../../../shared/theme';
import { ProkumItem } from '../../../shared/prokum_item';
import { SavedDocumentsController } from '../controllers/saved_documents_controller';
import { SavedDocumentsTexts } from '../controllers/saved_documents_texts';
import { NoticeSwitchRow } from '../../../shared/new_documents/notice_switch_row';
import { ConfirmRemovalDialog } from './confirm_removal_dialog';

function SavedDocumentRow({ document, controller }: { document: SavedDocument; controller: SavedDocumentsController }): ReactElement {
  const judul = document.judul || SavedDocumentsTexts.untitled;
  return (
    <ProkumItem
      kategori={document.kategori ?? ''}
      judul={judul}
      tahun={document.tahun}
      nomor={document.nomor}
      note={formatSize(document.size)}
      accessibilityHint={SavedDocumentsTexts.openHint}
      onPress={() => controller.open(document)}
      aside={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SavedDocumentsTexts.remove(judul)}
          onPress={() => controller.askRemove(document)}
          style={styles.remove}
        >
          <Text style={styles.removeText}>{SavedDocumentsTexts.confirm}</Text>
        </Pressable>
      }
    />
  );
}

const Body = observer(function Body({ controller }: { controller: SavedDocumentsController }): ReactElement {
  const { isLoading, loadError, documents } = controller;
  if (isLoading && documents.length === 0) return <ActivityIndicator style={styles.centre} color={Colors.primary} />;
  if (loadError !== undefined) return <FailureState message={loadError} onRetry={() => void controller.load()} />;
  return (
    <FlatList
      data={documents}
      keyExtractor={(document) => document.id}
      renderItem={({ item }) => <SavedDocumentRow document={item} controller={controller} />}
      contentContainerStyle={[styles.list, documents.length === 0 && styles.centre]}
      ListEmptyComponent={<Text style={styles.empty}>{SavedDocumentsTexts.empty}</Text>}
    />
  );
});

export const SavedDocumentsView = observer(function SavedDocumentsView(): ReactElement {
  const controller = useController(SavedDocumentsController);
  return (
    <ScreenFrame>
      <AppBar title={RouteTitles[Routes.savedDocuments]} />
      <NoticeSwitchRow />
      <View style={styles.body} testID="saved-documents">
        <Body controller={controller} />
      </View>
      <ConfirmRemovalDialog
        document={controller.pendingRemoval}
        busy={controller.isRemoving}
        onCancel={controller.cancelRemove}
        onConfirm={() => void controller.confirmRemove()}
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  list: { paddingHorizontal: 10 },
  remove: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontFamily: fontFor('700'), fontSize: textSize(13), color: Colors.primary },
  empty: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.black, textAlign: 'center', paddingHorizontal: 24 },
});
