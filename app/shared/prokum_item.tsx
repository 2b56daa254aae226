import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Categories, categoryKeyOfShortCode } from '../data/models/category';
import { AppIcon, AppIcons } from './icons';
import { margin, padding, Spacing } from './spacing';
import { argb, BADGE_COLOR, Colors, fontFor, whiteTextStyle } from './theme';

const YEAR_PREFIX = 'Tahun : ';
const NUMBER_PREFIX = 'Nomor : ';

/** The card's soft shadow, also worn by its loading placeholder. */
export const CARD_SHADOW = `0px 3px 5px 1px ${argb(0x80d9d9d9)}`;
const TITLE_COLOR = argb(0xff8b5d73);
const PRESSED_COLOR = argb(0x0f83013d);

/** Exact, case-sensitive: a category's short code gets its full name; any other text is shown as it came. */
function categoryLabel(kategori: string): string {
  const key = categoryKeyOfShortCode(kategori);
  return key === undefined ? kategori : Categories[key].text;
}

type Props = {
  kategori: string;
  judul: string;
  nomor: string;
  tahun: string;
  onPress: () => void;
};

/** The card of one document in every document list. */
export function ProkumItem({ kategori, judul, nomor, tahun, onPress }: Props): ReactElement {
  const label = categoryLabel(kategori);
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${judul}, ${YEAR_PREFIX}${tahun}, ${NUMBER_PREFIX}${nomor}`}
          accessibilityHint="Membuka detail produk hukum"
          android_ripple={ripple}
          onPress={onPress}
          style={({ pressed }) => [styles.pressable, pressed && Platform.OS !== 'android' && styles.pressed]}
        >
          <View style={styles.row}>
            <AppIcon name={AppIcons.document.filled} size={40} color={Colors.secondary} />
            <View style={styles.gap} />
            <View style={styles.column}>
              <View style={styles.firstLine}>
                <Text style={styles.label}>{label}</Text>
                <View style={styles.badges}>
                  <Badge text={`${YEAR_PREFIX}${tahun}`} />
                  <Badge text={`${NUMBER_PREFIX}${nomor}`} />
                </View>
              </View>
              <View style={styles.titleGap} />
              <Text style={styles.title}>{judul}</Text>
            </View>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

function Badge({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

const ripple = { color: argb(0x1f83013d), borderless: false, foreground: true } as const;

const styles = StyleSheet.create({
  outer: margin(Spacing.vertical()),
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    boxShadow: CARD_SHADOW,
  },
  // Clips the touch feedback to the card's rounded rectangle; the shadow sits on the parent.
  pressable: { ...padding(Spacing.symmetric()), borderRadius: 10, overflow: 'hidden' },
  pressed: { backgroundColor: PRESSED_COLOR },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 15 },
  column: { flex: 1, alignItems: 'flex-start' },
  // The badges go below the label, together, when the label would get less than a
  // third of the line (long numbers, larger system text).
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, alignItems: 'center', alignSelf: 'stretch' },
  // A word longer than its share wraps instead of pushing the badges out.
  label: { flex: 1, minWidth: '30%', fontFamily: fontFor('700'), fontSize: 12, color: Colors.primary },
  // One line as wide as its text; only a badge wider than the whole card wraps its text.
  badge: { ...padding(Spacing.all(5)), backgroundColor: BADGE_COLOR, borderRadius: 10, flexShrink: 1, maxWidth: '100%' },
  badgeText: { ...whiteTextStyle, fontFamily: fontFor('700'), fontSize: 11 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5, flexShrink: 1, maxWidth: '100%' },
  titleGap: { height: 5 },
  // Kept to the column's width, so a very long word wraps.
  title: { maxWidth: '100%', fontFamily: fontFor('700'), fontSize: 12, color: TITLE_COLOR },
});
