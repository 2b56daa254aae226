import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FailureState } from '../../shared/failure_state';
import { Loading } from '../../shared/placeholders';
import { Colors, Fonts, textSize } from '../../shared/theme';
import type { DocumentFields } from '../../data/models';
import type { PagedList } from '../../data/loading/paged_list';

export const LIST_PLACEHOLDER_COUNT = 8;
const LOADING_MORE_LABEL = 'Memuat halaman berikutnya';
const LOADING_LIST_LABEL = 'Memuat daftar produk hukum';
const END_OF_LIST_TEXT = 'Semua produk hukum sudah ditampilkan';
export const KEPT_LIST_END_TEXT = 'Sambungkan ke internet untuk memuat lebih banyak';

/**
 * The column of card placeholders while the first records load; one progress
 * bar to assistive technology. Hidden, it is gone for the eye and for
 * assistive technology, and waits to be removed.
 */
export function ListPlaceholders({ count, inset, hidden = false }: { count: number; inset: number; hidden?: boolean }): ReactElement {
  if (hidden) {
    return (
      <View style={styles.hidden} aria-hidden>
        {Array.from({ length: count }, (_, i) => Loading.showListTileLoading(i))}
      </View>
    );
  }
  return (
    <View
      style={[styles.placeholders, { paddingHorizontal: inset }]}
      testID="list-placeholders"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LIST_LABEL}
    >
      {Array.from({ length: count }, (_, i) => Loading.showListTileLoading(i))}
    </View>
  );
}

/**
 * What stands below the cards: the further-page indicator, or why the last
 * page did not come with a way to ask again, or the end line; then the
 * screen's own footer. Only this follows the further pages.
 */
export const ListFooter = observer(function ListFooter({
  list,
  footer,
}: {
  list: PagedList<DocumentFields>;
  footer: ReactElement | undefined;
}): ReactElement {
  const { furtherPageFailure } = list;
  const idle = !list.isLoadingMore;
  if (list.showsKeptList) {
    // A kept copy is the first page alone: say why nothing follows it.
    return (
      <>
        <Text style={styles.endLine} testID="kept-list-end">
          {KEPT_LIST_END_TEXT}
        </Text>
        {footer}
      </>
    );
  }
  return (
    <>
      {idle && furtherPageFailure !== undefined ? (
        <FailureState message={furtherPageFailure} onRetry={() => void list.getMoreProdukHukum()} testID="more-failure" />
      ) : null}
      {idle && furtherPageFailure === undefined && list.reachedEnd ? (
        <Text style={styles.endLine} testID="end-of-list">
          {END_OF_LIST_TEXT}
        </Text>
      ) : null}
      {list.isLoadingMore ? (
        <View style={styles.loadingMore}>
          <ActivityIndicator
            color={Colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING_MORE_LABEL}
            testID="loading-more"
          />
        </View>
      ) : null}
      {footer}
    </>
  );
});

const styles = StyleSheet.create({
  placeholders: { overflow: 'hidden' },
  hidden: { display: 'none' },
  loadingMore: { alignItems: 'center', paddingVertical: 10 },
  endLine: { paddingVertical: 16, paddingHorizontal: 20, textAlign: 'center', fontSize: textSize(13), fontFamily: Fonts.regular, color: Colors.black },
});
