import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Nav, type ScrollController } from '../../core';
import type { Loaded } from '../../data/loading/loaded';
import type { PagedList } from '../../data/loading/paged_list';
import type { DocumentFields } from '../../data/models';
import { documentArgumentsOf } from '../../routes/document_arguments';
import type { ReaderStartParams } from '../../routes/reader_start';
import { Routes } from '../../routes/app_routes';
import { FailureState } from '../../shared/failure_state';
import { rememberLabels } from '../../shared/opened_documents';
import { useShownLoading, useStandInMounted } from '../../shared/shown_loading';
import { seenDocuments } from '../../data/seen/seen_documents';
import type { SeenList } from '../../data/seen/seen_documents';
import { useNewMarks } from '../../shared/new_documents/use_new_marks';
import { ProkumItem } from '../../shared/prokum_item';
import { StaggeredEntry, useFirstFrame } from '../../shared/staggered_entry';
import { Colors } from '../../shared/theme';
import { LIST_PLACEHOLDER_COUNT, ListFooter, ListPlaceholders } from './document_list_states';
import { scrollFeed } from './scroll_feed';
import { KeptBanner } from '../../shared/kept_banner';

/**
 * A phone screen of cards and a bit: built in the list's first frame, they animate.
 * The list never unmounts these, so no more than one page.
 */
const FIRST_RENDER_COUNT = 10;
const DEFAULT_INSET = 10;
const NO_RECORDS: readonly DocumentFields[] = [];

/**
 * The loading object a list shows: a paged list (further pages at its end)
 * or one load. The list reads it and writes none of it.
 */
export type DocumentSource = PagedList<DocumentFields> | Loaded<DocumentFields>;

/** The records' own load: a paged list's first page, or the load itself. */
function firstLoadOf(list: DocumentSource): Loaded<DocumentFields> {
  return isPaged(list) ? list.first : list;
}

function isPaged(list: DocumentSource): list is PagedList<DocumentFields> {
  return 'first' in list;
}

export type DocumentListProps = {
  list: DocumentSource;
  testID: string;
  /** Scrolls with the cards, above them. Give the same element between renders, or it is rebuilt on every append. */
  header?: ReactElement;
  /** Below the further-page indicator; the same element between renders, as the header. */
  footer?: ReactElement;
  /** Horizontal space on each side of the cards and the placeholders. */
  inset?: number;
  placeholderCount?: number;
  /** A list shorter than the body stands in its vertical middle. */
  centred?: boolean;
  /** Off where the screen shows the kept copy's banner itself. */
  keptBanner?: boolean;
  /** "Baru" on the cards not seen before: against what is seen now (`show`), or the list's baseline `seen` (`list`). */
  newMarks?: 'show' | 'list';
  /** A category list's part in what is seen: its "Baru" marks' baseline. */
  seen?: SeenList;
  /** Where the list reports its scrolling, for a controller that loads further pages at its end. */
  scrollController?: ScrollController;
  /** The cards, when the screen shows more than the load's own records (the search's rows of two sources). */
  records?: readonly DocumentFields[];
  /** The placeholders stand while the screen waits on more than the load (the search's index, with no card yet). */
  waiting?: boolean;
  /** More under a card's title, and what a screen reader says of it. */
  details?: (record: DocumentFields) => { element: ReactElement; label: string } | undefined;
  /** Where the reader opens a card's document (a search hit's page and words); its first page without. */
  readerStartOf?: (record: DocumentFields) => ReaderStartParams;
};

/** Shown for a field the record lacks. */
const MISSING_FIELD = '-';

/** A record's field as the card shows it. */
function fieldText(value: string | undefined): string {
  return value ?? MISSING_FIELD;
}

function openDocument(record: DocumentFields, start: ReaderStartParams = {}): void {
  rememberLabels(record.uuid, record);
  Nav.toNamed(Routes.detailPage, { ...documentArgumentsOf(record), ...start });
}

/** Tries a failed first load again whenever the screen comes back into focus. */
function useRetryOnFocus(first: Loaded<DocumentFields>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => first.retryIfFailed()), [navigation, first]);
}

// Pages are only appended, so a position names the same record while the records stand.
const entryKey = (_record: DocumentFields, index: number): string => String(index);

/**
 * The one list of document cards: the dashboard's, the category lists' and the
 * search hits'. Virtualized; the header and footer scroll with the cards.
 */
export const DocumentList = observer(function DocumentList({
  list: source,
  testID,
  header,
  footer,
  inset = DEFAULT_INSET,
  placeholderCount = LIST_PLACEHOLDER_COUNT,
  centred = false,
  keptBanner = true,
  newMarks,
  seen,
  scrollController,
  records: shownRecords,
  waiting = false,
  details,
  readerStartOf,
}: DocumentListProps): ReactElement {
  const first = firstLoadOf(source);
  const { failure, isRefreshing, keptAt } = first;
  const isLoading = useShownLoading(first.isLoading || waiting);
  useRetryOnFocus(first);
  const firstFrame = useFirstFrame(!isLoading);
  // A fresh array each change, so the list sees pages appended to the observable one.
  const records = isLoading ? NO_RECORDS : (shownRecords ?? first.items).slice();
  const isNew = useNewMarks(newMarks === 'show' ? seenDocuments.state : newMarks === 'list' ? seen?.baseline : undefined, records);
  // Stable between appends; with the memoised entry the cards already shown are not rebuilt.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DocumentFields>) => (
      <DocumentEntry
        record={item}
        index={index}
        animate={firstFrame}
        inset={inset}
        isNew={isNew?.(item) ?? false}
        details={details?.(item)}
        start={readerStartOf?.(item)}
      />
    ),
    [firstFrame, inset, isNew, details, readerStartOf],
  );
  const feed = useMemo(() => (scrollController ? scrollFeed(scrollController) : undefined), [scrollController]);
  // The records have come, the placeholders stand until their cards are built.
  const cardsOnTheirWay = isLoading && !first.isLoading;
  useLayoutEffect(() => feed?.hold(cardsOnTheirWay), [feed, cardsOnTheirWay]);
  const retry = useCallback(() => void first.refresh(), [first]);
  const standInMounted = useStandInMounted(isLoading);
  const empty = isLoading ? null : failure !== undefined ? <FailureState message={failure} onRetry={retry} /> : null;
  // The placeholders stand right below the header, where the cards come: as they come the placeholders are
  // hidden in the same place (nothing above the cards moves), and removed a frame later.
  const listHeader = useMemo(
    () => (
      <>
        {header}
        {standInMounted ? <ListPlaceholders count={placeholderCount} inset={inset} hidden={!isLoading} /> : null}
      </>
    ),
    [header, standInMounted, isLoading, placeholderCount, inset],
  );
  const listFooter = useMemo(
    () => (isPaged(source) ? <ListFooter list={source} footer={footer} /> : footer),
    [source, footer],
  );
  const list = (
    <FlatList
      testID={testID}
      // Centred, the list is only as tall as its cards: a list that does not fill the body then has its end in view.
      style={centred && records.length > 0 ? styles.fitted : styles.list}
      contentContainerStyle={centred && records.length === 0 && !isLoading ? styles.filled : undefined}
      data={records}
      keyExtractor={entryKey}
      renderItem={renderItem}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={empty}
      ListFooterComponent={listFooter}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={retry} colors={[Colors.primary]} tintColor={Colors.primary} />
      }
      onScroll={feed?.onScroll}
      onLayout={feed?.onLayout}
      onContentSizeChange={feed?.onContentSizeChange}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={FIRST_RENDER_COUNT}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
  // In the same place whether shown or not, so the list is not rebuilt when it comes or goes.
  const banner = keptBanner && keptAt !== undefined ? <KeptBanner at={keptAt} onRetry={retry} /> : null;
  if (!centred) {
    return (
      <>
        {banner}
        {list}
      </>
    );
  }
  return (
    <>
      {banner}
      <View testID={`${testID}-area`} style={[styles.list, !isLoading && styles.centred]}>
        {list}
      </View>
    </>
  );
});

type EntryProps = {
  record: DocumentFields;
  index: number;
  animate: boolean;
  inset: number;
  isNew: boolean;
  details?: { element: ReactElement; label: string };
  start?: ReaderStartParams;
};

const DocumentEntry = memo(function DocumentEntry({ record, index, animate, inset, isNew, details, start }: EntryProps): ReactElement {
  return (
    <StaggeredEntry index={index} animate={animate} direction="up" fade>
      <View style={{ marginHorizontal: inset }}>
        <ProkumItem
          kategori={fieldText(record.kategori)}
          judul={fieldText(record.judul)}
          nomor={fieldText(record.nomor)}
          tahun={fieldText(record.tahun)}
          onPress={() => openDocument(record, start)}
          isNew={isNew}
          details={details}
        />
      </View>
    </StaggeredEntry>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  fitted: { flexGrow: 0, flexShrink: 1 },
  // No cards: the list fills the body, and what stands in for them sits in its middle.
  filled: { flexGrow: 1, justifyContent: 'center' },
  centred: { justifyContent: 'center' },
});
