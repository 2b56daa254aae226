import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { AppBar } from '../../../shared/app_bar';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { LazyPdfReader } from '../../../shared/pdf_reader/lazy_pdf_reader';
import { PdfReaderStatus } from '../../../shared/pdf_reader/pdf_reader_status';
import { ScreenFrame } from '../../../shared/screen_frame';
import { AppThemes } from '../../../shared/theme';
import { DetailPageController } from '../controllers/detail_page_controller';
import { DocumentFactsController } from '../controllers/document_facts_controller';
import { DocumentFactsView } from './document_facts_view';
import { OtherFileMessage } from './other_file_message';
import { SaveAction } from './save_action';
import { ShareAction } from './share_action';

export const DOWNLOAD_ACTION_LABEL = 'Unduh dokumen';

export const DetailPageView = observer(function DetailPageView(): ReactElement {
  const controller = useController(DetailPageController);
  const { readerUrl, isChecking } = controller;
  const facts = useController(DocumentFactsController);
  // With no reader to wait for, what names the document is looked up at once.
  const noReader = readerUrl === undefined && !isChecking;
  useEffect(() => {
    if (noReader) facts.start();
  }, [noReader, facts]);
  const moreActions = (
    <>
      <ShareAction documentArguments={controller.documentArguments} fileUrl={controller.fileUrl} title={facts.citation} />
      <SaveAction controller={controller} />
    </>
  );
  return (
    <ScreenFrame>
      <AppBar
        title={RouteTitles[Routes.detailPage]}
        // With the facts line, the further actions stand beside it: one row less above the document.
        moreActions={facts.facts ? undefined : moreActions}
        flat={facts.facts !== undefined}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={DOWNLOAD_ACTION_LABEL}
              onPress={controller.openDownloadForm}
              hitSlop={8}
              style={styles.action}
            >
              <AppIcon name={AppIcons.download.filled} size={24} color={AppThemes.themeData.appBar.iconColor} />
            </Pressable>
          </>
        }
      />
      <DocumentFactsView controller={facts} actions={moreActions} />
      <View style={styles.body}>
        {readerUrl !== undefined ? (
          <LazyPdfReader url={readerUrl} onSettled={facts.startAfterPaint} start={controller.readerStart} onDownload={controller.openDownloadForm} />
        ) : isChecking ? (
          <PdfReaderStatus kind="loading" />
        ) : (
          <OtherFileMessage controller={controller} />
        )}
      </View>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
