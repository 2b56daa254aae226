import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Nav } from '../../../core';
import { AppImages, type AssetPath } from '../../../shared/app_images';
import { FailureState } from '../../../shared/failure_state';
import { KeptBanner } from '../../../shared/kept_banner';
import { Loading } from '../../../shared/placeholders';
import { margin, padding, Spacing } from '../../../shared/spacing';
import { useShownLoading, useStandInMounted } from '../../../shared/shown_loading';
import { StaggeredEntry, useFirstFrame } from '../../../shared/staggered_entry';
import { StillPicture } from '../../../shared/still_picture';
import { windowHeightShare } from '../../../shared/window_share';
import { SavedDocumentsEntry } from '../../../shared/saved_documents_entry';
import { argb, categoryAccentColor, Colors, fontFor, textSize, whiteTextStyle } from '../../../shared/theme';
import { REGENCY } from '../../../data/regency';
import type { HomeController } from '../controllers/home_controller';
import { parseCount } from '../../../data/models/count';
import { CardCountItem, COUNT_CARD_WIDTH } from './card_count_item';
import { newOnTile } from '../../../shared/new_documents/tile_new_count';
import { COUNT_PLACEHOLDERS, HOME_HEADING, HOME_MENU } from './home_menu';

const STRIP_HEIGHT_SHARE = 0.2;
const LOGO_LABEL = `TIRVEX ${REGENCY}`;
const COUNTS_LABEL = 'Jumlah produk hukum per kategori';
const COUNT_TITLE_COLOR = 0xff0f0f0f;

type TileProps = { imagePath: AssetPath; label: string; onTap: () => void; controller: HomeController; category: string | undefined };

/** One category tile of the header: the picture, a gap and the label; over the picture's corner, how many are new. */
const Tile = observer(function Tile({ imagePath, label, onTap, controller, category }: TileProps): ReactElement {
  const fresh = category === undefined ? undefined : newOnTile(controller, category);
  const name = label.replace(/\n/g, ' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fresh ? `${name}, ${fresh.label}` : name}
      android_ripple={tileRipple}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <StillPicture source={AppImages[imagePath]} style={styles.tileImage} />
      <View style={styles.tileGap} />
      <Text style={styles.tileLabel}>{label}</Text>
      {fresh ? (
        <View style={styles.newCount} testID="tile-new-count" importantForAccessibility="no-hide-descendants">
          <Text style={styles.newCountText}>{fresh.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

function Header({ controller }: { controller: HomeController }): ReactElement {
  return (
    <View style={styles.header}>
      <StillPicture source={AppImages['assets/logo-top.png']} style={styles.logo} label={LOGO_LABEL} />
      {/* Over the header's corner, out of the layout's flow. */}
      <SavedDocumentsEntry style={styles.savedEntry} />
      {HOME_MENU.map((row, i) => (
        <View key={i} style={[styles.tileRow, i === 0 ? styles.firstRow : styles.nextRow]}>
          {row.map((tile) => (
            <Tile key={tile.label} imagePath={tile.image} label={tile.label} onTap={() => Nav.toNamed(tile.route)} controller={controller} category={tile.category} />
          ))}
        </View>
      ))}
    </View>
  );
}

const CountStrip = observer(function CountStrip({ controller }: { controller: HomeController }): ReactElement {
  const { height, fontScale } = useWindowDimensions();
  const { totalKategoriList } = controller;
  const totalsFailure = controller.totals.failure;
  const isLoading = useShownLoading(controller.isLoading);
  const standInMounted = useStandInMounted(isLoading);
  const firstFrame = useFirstFrame(!isLoading);
  if (!isLoading && totalsFailure !== undefined && totalKategoriList.length === 0) {
    // Failed with the list as well: the list's failure state speaks for both, its one "Coba lagi" loads both.
    if (controller.listFailed) return <View />;
    return <FailureState message={totalsFailure} onRetry={() => void controller.list.first.refresh()} testID="totals-failure" />;
  }
  const stripHeight = windowHeightShare(STRIP_HEIGHT_SHARE, height);
  // Least heights, not fixed ones: with the system's text made larger the cards grow with it.
  const cardHeight = windowHeightShare(STRIP_HEIGHT_SHARE, height, stripInsets.top + stripInsets.bottom, fontScale);
  return (
    <View style={{ minHeight: stripHeight }}>
      <ScrollView
        horizontal
        // Reachable by keyboard, so the cards beyond the edge can be scrolled to without a finger.
        focusable
        role="group"
        accessibilityLabel={COUNTS_LABEL}
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.stripContent, padding(stripInsets)]}
      >
        {standInMounted ? (
          // Hidden as the counts come, removed a frame later: cheaper than removed with them.
          <View style={[styles.standIns, !isLoading && styles.hidden]} aria-hidden={!isLoading}>
            {Array.from({ length: COUNT_PLACEHOLDERS }, (_, i) => Loading.showCardLoading(i, styles.countStandIn))}
          </View>
        ) : null}
        {isLoading
          ? null
          : totalKategoriList.map((total, i) => (
              <StaggeredEntry key={i} index={i} animate={firstFrame} direction="fromRight" fade={false}>
                <View style={[styles.countEntry, { minHeight: cardHeight }]}>
                  <CardCountItem
                    title={total.kategori ?? '-'}
                    count={parseCount(total.jumlah)}
                    titleColor={COUNT_TITLE_COLOR}
                    countColor={categoryAccentColor(total.kategori)}
                  />
                </View>
              </StaggeredEntry>
            ))}
      </ScrollView>
    </View>
  );
});

/** Over the kept counts and cards, below the menu that needs no network. */
const DashboardKeptBanner = observer(function DashboardKeptBanner({ controller }: { controller: HomeController }) {
  const { keptAt } = controller;
  return keptAt === undefined ? null : (
    <View style={styles.bannerGap}>
      <KeptBanner at={keptAt} onRetry={() => void controller.list.first.refresh()} />
    </View>
  );
});

/** The dashboard's list header: the menu, the count strip and the heading. It reads its own values. */
export function HomeHeader({ controller }: { controller: HomeController }): ReactElement {
  return (
    <View>
      <Header controller={controller} />
      <DashboardKeptBanner controller={controller} />
      <CountStrip controller={controller} />
      <View style={styles.headingGap} />
      <Text accessibilityRole="header" style={styles.heading}>
        {HOME_HEADING}
      </Text>
    </View>
  );
}

const tileRipple = { color: argb(0x33ffffff), borderless: false } as const;
const stripInsets = Spacing.fromLTRB(10, 15, 20, 15);

const styles = StyleSheet.create({
  header: {
    ...padding(Spacing.bottom(25)),
    backgroundColor: Colors.primary,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
  },
  savedEntry: { position: 'absolute', top: 4, right: 4 },
  // The picture's own size, given up front: in the browser the header would grow by its height once it arrives.
  logo: { width: 210, height: 56 },
  // A row whose labels grow too wide with the system's text size goes on in a row below, words kept whole.
  tileRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 20,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  firstRow: { marginTop: 30 },
  nextRow: { marginTop: 20 },
  tile: { alignItems: 'center', borderRadius: 8, overflow: 'hidden', paddingHorizontal: 4 },
  tilePressed: { backgroundColor: argb(0x1fffffff) },
  tileImage: { width: 55, height: 55 },
  tileGap: { height: 5 },
  newCount: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10, backgroundColor: Colors.white },
  newCountText: { fontFamily: fontFor('700'), fontSize: textSize(11), color: Colors.primary },
  tileLabel: { ...whiteTextStyle, fontFamily: fontFor('700'), fontSize: textSize(13), textAlign: 'center' },
  stripContent: { flexGrow: 1, alignItems: 'stretch' },
  standIns: { flexDirection: 'row' },
  hidden: { display: 'none' },
  countEntry: margin(Spacing.horizontal(12)),
  // Where each card will stand, and as wide.
  countStandIn: { ...margin(Spacing.horizontal(12)), width: COUNT_CARD_WIDTH },
  headingGap: { height: 15 },
  bannerGap: { marginTop: 10 },
  heading: { ...padding(Spacing.left()), fontSize: textSize(15), fontFamily: fontFor('700'), color: argb(0xdd000000) },
});
