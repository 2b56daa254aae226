import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../../core';
import { ScreenFrame } from '../../../shared/screen_frame';
import { DocumentList } from '../../common/document_list';
import { HomeController } from '../controllers/home_controller';
import { HomeHeader } from './home_header';
import { LIST_PLACEHOLDERS } from './home_menu';
import { LoadAheadOnceShown } from './load_ahead_once_shown';

const CARD_INSET = 20;

/**
 * The dashboard: one virtualized list whose header is the menu, the count
 * strip and the heading.
 */
export function HomeView(): ReactElement {
  const controller = useController(HomeController);
  // Built once: the header reads its own values, so an append does not rebuild it.
  const header = useMemo(() => <HomeHeader controller={controller} />, [controller]);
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
      <LoadAheadOnceShown controller={controller} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  endGap: { height: 15 },
});

const endGap = <View style={styles.endGap} />;
