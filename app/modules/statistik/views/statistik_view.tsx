import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactElement } from 'react';
import { Image, Platform, RefreshControl, ScrollView, StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';
import { Get } from '../../../core';
import { categoryKeyOf, type CategoryKey } from '../../../data/models/category';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { AppBar } from '../../../shared/app_bar';
import { AppImages, type AssetPath } from '../../../shared/app_images';
import { FailureState } from '../../../shared/failure_state';
import { Loading } from '../../../shared/placeholders';
import { ScreenFrame } from '../../../shared/screen_frame';
import { padding, Spacing } from '../../../shared/spacing';
import { StaggeredEntry, useFirstFrame } from '../../../shared/staggered_entry';
import { argb, type ArgbColor, categoryAccentColor, Colors, countTextColor, fontFor, textSize } from '../../../shared/theme';
import { KeptBanner } from '../../../shared/kept_banner';
import { StatistikController } from '../controllers/statistik_controller';

const STATISTIK_TITLE = RouteTitles[Routes.statistik];
/** Shown for a total the server sent without its category or count. */
const MISSING_TEXT = '-';
const CARD_PLACEHOLDERS = 4;
const CARD_GAP = 20;

/**
 * The Record type demands an entry for each category key, so a key added without a picture does
 * not compile.
 */
const categoryPictures: Readonly<Record<CategoryKey, AssetPath>> = {
  kepbub: 'assets/image_kepbup.png',
  perbup: 'assets/image_perbup.png',
  prokumLain: 'assets/image_prokumlain.png',
  perda: 'assets/image_perda.png',
};

/** Whole, case-sensitive match; any other text gets the regent regulations' picture. */
export function categoryPicture(kategori: string | undefined): AssetPath {
  // 'Peraturan Daerah' gives 'perda' and its picture, while 'peraturan daerah' has no key, so `??`
  // picks 'perbup'.
  return categoryPictures[categoryKeyOf(kategori) ?? 'perbup'];
}

/**
 * The shell's page registers its own controller on its first build: the
 * shell's provider stays, and a controller already registered (by the
 * "/statistik" route or an earlier build) is kept, so the totals load once.
 */
function registerStatistik(): StatistikController {
  // A provider is built on each call, but it is dropped when one is already registered.
  Get.put(ProkumProvider, new ProkumProvider());
  // The provider must be registered before this line. It is looked up rather than reused from
  // above, so the controller gets the one the registry kept.
  Get.put(StatistikController, new StatistikController(Get.find(ProkumProvider)));
  // Looked up for the same reason: the controller just built may not be the registered one.
  return Get.find(StatistikController);
}

/** One card: the count in the category's colour beside its name, the picture behind them. */
function statisticCardItem(picture: AssetPath, kategori: string, jumlah: string, colour: ArgbColor): ReactElement {
  // `accessible` makes the card a single element for screen readers, read as "Keputusan Bupati: 34
  // produk hukum" instead of as separate texts.
  return (
    <View style={styles.card} accessible accessibilityLabel={`${kategori}: ${jumlah} produk hukum`}>
      <View style={styles.pictureCorner} pointerEvents="none">
        <Image source={AppImages[picture]} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.row}>
        <Text style={[styles.count, { color: countTextColor(colour) }]}>{jumlah}</Text>
        <Text style={styles.kategori}>{kategori}</Text>
      </View>
    </View>
  );
}

function StatistikViewBody(): ReactElement {
  const [controller] = useState(registerStatistik);
  const navigation = useContext(NavigationContext);
  const { totals } = controller;
  const { isLoading, items: totalKategoriList, failure, isRefreshing, keptAt } = totals;
  const firstFrame = useFirstFrame(!isLoading);
  const failed = !isLoading && failure !== undefined && totalKategoriList.length === 0;
  const refresh = () => void totals.refresh();

  return (
    <ScreenFrame ignoreInsets backgroundColor={Colors.primary}>
      <AppBar title={STATISTIK_TITLE} flat showBack={navigation?.canGoBack() ?? false} />
      {keptAt !== undefined ? <KeptBanner at={keptAt} onRetry={refresh} /> : null}
      <ScrollView
        testID="statistik-list"
        style={styles.body}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.white} />
        }
      >
        {failed ? <FailureState message={failure} onRetry={refresh} onPrimary /> : null}
        {isLoading
          ? Array.from({ length: CARD_PLACEHOLDERS }, (_, i) => (
              <View key={i} style={styles.placeholder}>
                {Loading.showCardLoading()}
              </View>
            ))
          : totalKategoriList.map((total, i) => (
              <StaggeredEntry key={i} index={i} animate={firstFrame} direction="fromRight" fade={false}>
                {statisticCardItem(
                  categoryPicture(total.kategori),
                  total.kategori ?? MISSING_TEXT,
                  total.jumlah ?? MISSING_TEXT,
                  categoryAccentColor(total.kategori),
                )}
              </StaggeredEntry>
            ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Without the observer wrapper, totals arriving after the first render would not redraw the page.
 */
export const StatistikView = observer(StatistikViewBody);

/** In the browser a half-width text still keeps its longest word whole (a least width wins over a largest one). */
const wholeWords = Platform.select<ViewStyle>({ web: { minWidth: 'min-content' as DimensionValue }, default: {} });

const countFamily = Platform.select({ ios: 'System', default: 'sans-serif' });

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.primary },
  content: padding(Spacing.fromLTRB(20, 20, 20, 0)),
  placeholder: { marginBottom: CARD_GAP },
  card: {
    marginBottom: CARD_GAP,
    backgroundColor: Colors.white,
    borderRadius: 10,
    boxShadow: `0px 2px 8px 0px ${argb(0x40000000)}`,
    overflow: 'hidden',
    ...padding(Spacing.all(20)),
  },
  // Anchored to the bottom-right corner and scaled down to fit, never up.
  pictureCorner: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'flex-end' },
  picture: { width: 120, height: 96, maxWidth: '100%', maxHeight: '100%' },
  // With larger text the label goes under the count rather than split inside a word.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  count: { flexShrink: 1, maxWidth: '50%', ...wholeWords, fontSize: textSize(55), fontWeight: '900', fontFamily: countFamily, marginRight: 12 },
  kategori: { flexShrink: 1, maxWidth: '50%', ...wholeWords, fontSize: textSize(14), fontFamily: fontFor('700') },
});
