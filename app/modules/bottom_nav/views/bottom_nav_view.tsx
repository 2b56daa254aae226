import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { hiddenProps, Nav, useAddressParams, useController } from '../../../core';
import { Routes } from '../../../routes/app_routes';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { noticeQueue } from '../../../core/snackbar';
import { argb, Colors, UNSELECTED_TAB_ICON } from '../../../shared/theme';
import { BottomNavController, type ShellPage } from '../controllers/bottom_nav_controller';

const SEARCH_LABEL = 'Cari Produk Hukum';

/** One of the shell's pages, as the route table gives it: built once and kept for the shell's whole life. */
type ShellPageEntry = {
  page: ReactElement;
  /** A page that failed to load loads again when it is shown; one not built yet loads as it is built. */
  retryIfFailed: () => void;
};

export type ShellPages = readonly [ShellPageEntry, ShellPageEntry];

function showPage(controller: BottomNavController, pages: ShellPages, page: ShellPage): void {
  controller.setPage(page);
  pages[page].retryIfFailed();
}

const buttons = [
  { page: 0, label: 'Beranda', icon: AppIcons.home },
  { page: 1, label: 'Statistik', icon: AppIcons.statistics },
] as const;

const UNSELECTED = argb(UNSELECTED_TAB_ICON);
const BAR_HEIGHT = 60;
const FAB_SIZE = 56;
const NOTCH_MARGIN = 5;
const NOTCH_RADIUS = FAB_SIZE / 2 + NOTCH_MARGIN;
// The ring whose inner edge cuts the notch; wide enough to fill the notch box's corners.
const NOTCH_RING = 20;

/**
 * The page area: every page it has shown stays mounted and keeps its state;
 * the one not shown waits beside the viewport. Only the bar moves between
 * them, there is no swipe.
 */
const PageArea = observer(function PageArea({ controller, pages }: { controller: BottomNavController; pages: ShellPages }) {
  return (
    <View style={styles.pageArea}>
      {pages.map(({ page }, index) => {
        const shown = controller.selectedPage === index;
        if (!controller.hasShown(index as ShellPage)) return null;
        return (
          <View
            key={index}
            style={[styles.page, !shown && styles.pageAside]}
            {...hiddenProps(!shown)}
            pointerEvents={shown ? 'auto' : 'none'}
          >
            {page}
          </View>
        );
      })}
    </View>
  );
});

/** A tab takes Space as well as Enter in the browser (react-native-web gives Space to buttons only); phones have no keys. */
function spaceActivates(activate: () => void): PressableProps {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      activate();
    },
  } as PressableProps;
}

function SearchButton(): ReactElement {
  return (
    <View style={styles.fabSlot} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEARCH_LABEL}
        onPress={() => Nav.toNamed(Routes.search)}
        android_ripple={{ color: argb(0x2983013d), borderless: true }}
        style={styles.fab}
      >
        <AppIcon name={AppIcons.search.outline} size={30} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/** White bar with a round notch around the docked search button. */
const BottomBar = observer(function BottomBar({ controller, pages }: { controller: BottomNavController; pages: ShellPages }) {
  return (
    <View style={styles.bar}>
      <View style={styles.barShape} pointerEvents="none">
        <View style={[styles.barPiece, styles.barSide]} />
        <View style={styles.notchColumn}>
          <View style={styles.notchBox}>
            <View style={styles.notchRing} />
          </View>
          <View style={styles.barPiece} />
        </View>
        <View style={[styles.barPiece, styles.barSide]} />
      </View>
      <View style={styles.buttons} accessibilityRole="tablist">
        {buttons.map(({ page, label, icon }) => {
          const selected = controller.selectedPage === page;
          return (
            <Pressable
              key={page}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => showPage(controller, pages, page)}
              {...spaceActivates(() => showPage(controller, pages, page))}
              style={styles.button}
            >
              <AppIcon
                name={selected ? icon.filled : icon.outline}
                size={28}
                color={selected ? Colors.primary : UNSELECTED}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** While the shell is in front, notices stand above its bar and the search button over it. */
function useNoticesAboveBar(bottomInset: number): void {
  useFocusEffect(
    useCallback(() => {
      noticeQueue.setBottomClearance(bottomInset + BAR_HEIGHT + FAB_SIZE / 2);
      return () => noticeQueue.setBottomClearance(0);
    }, [bottomInset]),
  );
}

function BottomNavViewBody({ pages }: { pages: ShellPages }): ReactElement {
  const controller = useController(BottomNavController);
  // Both pages start with the primary colour, under the status bar's light text.
  const { top, bottom } = useSafeAreaInsets();
  useNoticesAboveBar(bottom);
  useAddressParams({ tab: controller.addressTab });
  return (
    <SafeAreaView style={styles.frame} edges={['left', 'right', 'bottom']}>
      <View style={[styles.statusArea, { height: top }]} />
      <PageArea controller={controller} pages={pages} />
      <View>
        <BottomBar controller={controller} pages={pages} />
        <SearchButton />
      </View>
    </SafeAreaView>
  );
}

export const BottomNavView = observer(BottomNavViewBody);

const barShadow = `0px -1px 6px 0px ${argb(0x24000000)}`;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
  statusArea: { backgroundColor: Colors.primary },
  pageArea: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, alignItems: 'stretch', justifyContent: 'center' },
  pageAside: { left: '100%', right: '-100%' },
  bar: { height: BAR_HEIGHT },
  barShape: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  barPiece: { flex: 1, backgroundColor: Colors.white },
  barSide: { boxShadow: barShadow },
  // Drawn over the sides, so their shadows do not fall on it.
  notchColumn: { width: NOTCH_RADIUS * 2, zIndex: 1 },
  notchBox: { width: NOTCH_RADIUS * 2, height: NOTCH_RADIUS, overflow: 'hidden' },
  notchRing: {
    position: 'absolute',
    left: -NOTCH_RING,
    top: -(NOTCH_RADIUS + NOTCH_RING),
    width: (NOTCH_RADIUS + NOTCH_RING) * 2,
    height: (NOTCH_RADIUS + NOTCH_RING) * 2,
    borderRadius: NOTCH_RADIUS + NOTCH_RING,
    borderWidth: NOTCH_RING,
    borderColor: Colors.white,
    // The bar's shadow, along the notch's edge.
    boxShadow: `inset 0px 0px 6px 0px ${argb(0x24000000)}`,
  },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: { minWidth: 64, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The button's centre sits on the bar's top edge.
  fabSlot: { position: 'absolute', left: 0, right: 0, top: -FAB_SIZE / 2, alignItems: 'center' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    boxShadow: `0px 5px 10px 0px ${argb(0x40000000)}`,
  },
});
