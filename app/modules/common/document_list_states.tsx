import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Loading } from '../../shared/loading';
import { Colors } from '../../shared/theme';
import type { DocumentListSource } from './document_list';

export const LIST_PLACEHOLDER_COUNT = 8;
export const LOADING_MORE_LABEL = 'Memuat halaman berikutnya';
export const LOADING_LIST_LABEL = 'Memuat daftar produk hukum';

/** The column of card placeholders while the first records load; one progress bar to assistive technology. */
export function ListPlaceholders({ count, inset }: { count: number; inset: number }): ReactElement {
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

/** What stands below the cards: the further-page indicator, then the screen's own footer. Only this follows `isLoadingMore`. */
export const ListFooter = observer(function ListFooter({
  source,
  footer,
}: {
  source: Pick<DocumentListSource, 'isLoadingMore'>;
  footer: ReactElement | undefined;
}): ReactElement {
  return (
    <>
      {source.isLoadingMore ? (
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
  loadingMore: { alignItems: 'center', paddingVertical: 10 },
});
