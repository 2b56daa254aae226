import { reaction } from 'mobx';
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../../core';
import { seenDocuments } from '../../common/new_documents/seen_service';
import { ScreenFrame } from '../../../shared/screen_frame';
import { DocumentList } from '../../common/document_list';
import { HomeController } from '../controllers/home_controller';
import { HomeHeader } from './home_header';
import { LIST_PLACEHOLDERS } from './home_menu';

const CARD_INSET = 20;

/**
 * The dashboard: one virtualized list whose header is the menu, the count
 * strip and the heading.
 */
export function HomeView(): ReactElement {
  const controller = useController(HomeController);
  // Built once: the header reads its own values, so an append does not rebuild it.
  const header = useMemo(() => <HomeHeader controller={controller} />, [controller]);
  // What the dashboard loaded sets what a first visit has seen; it marks nothing of a category seen before.
  useEffect(
    () =>
      reaction(
        () => (controller.keptAt === undefined && controller.totalKategoriList.length > 0 && controller.produkHukumList.length > 0 ? controller.produkHukumList.length : 0),
        (shown) => {
          if (shown > 0) void seenDocuments.noteDashboard(controller.totalKategoriList.slice(), controller.produkHukumList.slice());
        },
        { fireImmediately: true },
      ),
    [controller],
  );
  return (
    <ScreenFrame ignoreInsets>
      <DocumentList
        list={controller.list}
        scrollController={controller.scrollController}
        testID="home-list"
        header={header}
        footer={endGap}
        inset={CARD_INSET}
        placeholderCount={LIST_PLACEHOLDERS}
        keptBanner={false}
        newMarks="show"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  endGap: { height: 15 },
});

const endGap = <View style={styles.endGap} />;
