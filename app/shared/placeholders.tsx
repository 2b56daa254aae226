import type { Key, ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { windowHeightShare } from './window_share';
import { AppIcon, AppIcons } from './icons';
import { Shimmer } from './shimmer';
import { margin, padding, Spacing } from './spacing';
import { argb, Colors } from './theme';

/** Least height of a card placeholder, as a share of the screen's height. */
const CARD_LOADING_MIN_HEIGHT_SHARE = 0.15;
const CARD_LOADING_WIDTH = 120;

// Under the shimmer every opaque part is painted in its colours, the shadows too,
// at their own opacity: the cards' shadows drawn in the base grey.
const LIST_TILE_SHADOW = `0px 3px 5px 1px ${argb(0x80f5f5f5)}`;
const CARD_SHADOW = `0px 0px 7px 0px ${argb(0x4df5f5f5)}`;

/** In the shape of one document card: a rounded band 80 high. */
function ListTileLoading(): ReactElement {
  return (
    <View style={styles.listTileOuter} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Shimmer radius={10} shapeStyle={styles.listTileShape} shadow={LIST_TILE_SHADOW}>
        <View style={styles.row}>
          <AppIcon name={AppIcons.document.filled} size={40} color={Colors.secondary} />
          <View style={styles.strip} />
        </View>
      </Shimmer>
    </View>
  );
}

/** In the shape of one count card; the list around it may fix its width or height. */
function CardLoading({ outerStyle }: { outerStyle?: StyleProp<ViewStyle> }): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.cardOuter, outerStyle]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Shimmer
        radius={10}
        shapeStyle={[styles.cardShape, { minHeight: windowHeightShare(CARD_LOADING_MIN_HEIGHT_SHARE, height) }]}
        shadow={CARD_SHADOW}
      />
    </View>
  );
}

/** Placeholders shown while a screen waits for its data; each call gives a new one with its own sweep. */
export const Loading = {
  showListTileLoading: (key?: Key): ReactElement => <ListTileLoading key={key} />,
  /** `outerStyle` lets a list give it the size and spacing of the cards it stands for. */
  showCardLoading: (key?: Key, outerStyle?: StyleProp<ViewStyle>): ReactElement => <CardLoading key={key} outerStyle={outerStyle} />,
};

const styles = StyleSheet.create({
  listTileOuter: margin(Spacing.vertical()),
  listTileShape: padding(Spacing.symmetric()),
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  strip: { width: 15, backgroundColor: Colors.black },
  cardOuter: margin(Spacing.horizontal(5)),
  cardShape: { ...padding(Spacing.all(15)), minWidth: CARD_LOADING_WIDTH },
});
