import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScrollController } from '../../core';
import { Nav } from '../../core';
import type { DocumentFields } from '../../data/models';
import { documentArgumentsOf, toDocumentParams } from '../../routes/document_arguments';
import { Routes } from '../../routes/app_routes';
import { AppBar } from '../../shared/app_bar';
import { Loading } from '../../shared/loading';
import { ProkumItem } from '../../shared/prokum_item';
import { ScreenFrame } from '../../shared/screen_frame';
import { StaggeredEntry, useFirstFrame } from '../../shared/staggered_entry';
import { Colors } from '../../shared/theme';

export const LIST_PLACEHOLDER_COUNT = 8;
export const LOADING_MORE_LABEL = 'Memuat halaman berikutnya';
export const LOADING_LIST_LABEL = 'Memuat daftar produk hukum';
/** Enough cards for a phone screen and a bit: these are built in the list's first frame and animate. */
export const FIRST_RENDER_COUNT = 12;

/** What the list screen reads from its controller; it writes none of it. */
export type DocumentListSource = {
  readonly isLoading: boolean;
  readonly produkHukumList: readonly DocumentFields[];
  readonly isLoadingMore: boolean;
  readonly scrollController: ScrollController;
};

export type DocumentListOptions = {
  title: string;
  /** A list shorter than the body stands in its vertical middle. */
  centred?: boolean;
  /** Lets the screen run under the status bar and notches. */
  ignoreInsets?: boolean;
};

type Props = DocumentListOptions & { controller: DocumentListSource; frameKey?: string };

/** A record's field as the card shows it; an absent one reads "null". */
export function fieldText(value: string | undefined): string {
  return value ?? 'null';
}

export function openDocument(record: DocumentFields): void {
  Nav.toNamed(Routes.detailPage, toDocumentParams(documentArgumentsOf(record)));
}

/** Feeds a list's scroll events to the controller's position source. */
export function scrollFeed(scrollController: ScrollController) {
  return (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    scrollController.update({
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    });
  };
}

/** The one screen of the five category lists, configured per module. */
export const DocumentListScreen = observer(function DocumentListScreen({
  controller,
  frameKey,
  title,
  centred = false,
  ignoreInsets = false,
}: Props): ReactElement {
  return (
    <ScreenFrame frameKey={frameKey} ignoreInsets={ignoreInsets}>
      <AppBar title={title} />
      {controller.isLoading ? <ListPlaceholders /> : <DocumentList controller={controller} centred={centred} />}
    </ScreenFrame>
  );
});

export function ListPlaceholders({ count = LIST_PLACEHOLDER_COUNT }: { count?: number }): ReactElement {
  return (
    <View
      style={styles.placeholders}
      testID="list-placeholders"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LIST_LABEL}
    >
      {Array.from({ length: count }, (_, i) => Loading.showListTileLoading(i))}
    </View>
  );
}

const DocumentList = observer(function DocumentList({
  controller,
  centred,
}: {
  controller: DocumentListSource;
  centred: boolean;
}): ReactElement {
  const firstFrame = useFirstFrame(true);
  // A fresh array each change, so the list sees pages appended to the observable one.
  const records = controller.produkHukumList.slice();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DocumentFields>) => (
      <DocumentEntry record={item} index={index} animate={firstFrame} />
    ),
    [firstFrame],
  );
  const onScroll = useMemo(() => scrollFeed(controller.scrollController), [controller.scrollController]);
  return (
    <FlatList
      testID="document-list"
      style={styles.list}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      data={records}
      keyExtractor={entryKey}
      renderItem={renderItem}
      initialNumToRender={FIRST_RENDER_COUNT}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={<LoadingMoreSlot controller={controller} />}
    />
  );
});

// Pages are only appended, so a position names the same record for the list's life.
const entryKey = (_record: DocumentFields, index: number): string => String(index);

type EntryProps = { record: DocumentFields; index: number; animate: boolean };

export function DocumentEntry({ record, index, animate }: EntryProps): ReactElement {
  return (
    <StaggeredEntry index={index} animate={animate} direction="up" fade>
      <ProkumItem
        kategori={fieldText(record.kategori)}
        judul={fieldText(record.judul)}
        nomor={fieldText(record.nomor)}
        tahun={fieldText(record.tahun)}
        onPress={() => openDocument(record)}
      />
    </StaggeredEntry>
  );
}

/** Only this slot follows `isLoadingMore`. */
const LoadingMoreSlot = observer(function LoadingMoreSlot({
  controller,
}: {
  controller: DocumentListSource;
}): ReactElement | null {
  if (!controller.isLoadingMore) return null;
  return (
    <View style={styles.loadingMore}>
      <ActivityIndicator
        color={Colors.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_MORE_LABEL}
        testID="loading-more"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  placeholders: { flex: 1, overflow: 'hidden', paddingHorizontal: 10 },
  list: { flex: 1 },
  content: { paddingHorizontal: 10 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  loadingMore: { alignItems: 'center', paddingVertical: 10 },
});
