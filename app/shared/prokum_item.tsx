import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Categories, categoryKeyOfShortCode } from '../data/models/category';
import { AppIcon, AppIcons } from './icons';
import { margin, padding, Spacing } from './spacing';
import { argb, BADGE_COLOR, Colors, fontFor, textSize, whiteTextStyle } from './theme';

const YEAR_PREFIX = 'Tahun : ';
const NUMBER_PREFIX = 'Nomor : ';

/** The card's soft shadow, also worn by its loading placeholder. */
export const CARD_SHADOW = `0px 3px 5px 1px ${argb(0x80d9d9d9)}`;
const TITLE_COLOR = argb(0xff8b5d73);
const PRESSED_COLOR = argb(0x0f83013d);
const NOTE_COLOR = argb(0xff5f5f5f);

/** Exact, case-sensitive: a category's short code gets its full name; any other text is shown as it came. */
function categoryLabel(kategori: string): string {
  const key = categoryKeyOfShortCode(kategori);
  return key === undefined ? kategori : Categories[key].text;
}

type Props = {
  kategori: string;
  judul: string;
  /** Absent (not empty) only where the document was kept without it: its badge is left out. */
  nomor: string | undefined;
  tahun: string | undefined;
  onPress: () => void;
  /** A line under the title (a saved copy's size). */
  note?: string;
  /** An action beside the card's tappable part (removing a saved copy). */
  aside?: ReactElement;
  accessibilityHint?: string;
  /** Not seen on this device before: a "Baru" mark. */
  isNew?: boolean;
  /** More under the title (where a search found the words), and what a screen reader says of it. */
  details?: { element: ReactElement; label: string };
};

const OPEN_HINT = 'Membuka detail produk hukum';
export const NEW_MARK = 'Baru';

/** The card of one document in every document list. */
export function ProkumItem({ kategori, judul, nomor, tahun, onPress, note, aside, accessibilityHint = OPEN_HINT, isNew = false, details }: Props): ReactElement {
  const label = categoryLabel(kategori);
  const parts = [isNew ? NEW_MARK : '', label, judul, tahun === undefined ? '' : `${YEAR_PREFIX}${tahun}`, nomor === undefined ? '' : `${NUMBER_PREFIX}${nomor}`, note ?? '', details?.label ?? ''];
  const hasFirstLine = label !== '' || tahun !== undefined || nomor !== undefined;
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={parts.filter((part) => part !== '').join(', ')}
      accessibilityHint={accessibilityHint}
      android_ripple={ripple}
      onPress={onPress}
      style={({ pressed }) => [styles.pressable, aside !== undefined && styles.beside, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.row}>
        <AppIcon name={AppIcons.document.filled} size={40} color={Colors.secondary} />
        <View style={styles.gap} />
        <View style={styles.column}>
          {hasFirstLine && (
            <>
              <View style={styles.firstLine}>
                <Text style={styles.label}>{label}</Text>
                {isNew && <NewMark />}
                <View style={styles.badges}>
                  {tahun !== undefined && <Badge text={`${YEAR_PREFIX}${tahun}`} />}
                  {nomor !== undefined && <Badge text={`${NUMBER_PREFIX}${nomor}`} />}
                </View>
              </View>
              <View style={styles.titleGap} />
            </>
          )}
          <Text style={styles.title}>{judul}</Text>
          {note !== undefined && <Text style={styles.note}>{note}</Text>}
          {details?.element}
        </View>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.outer}>
      <View style={[styles.card, aside !== undefined && styles.withAside]}>
        {pressable}
        {aside}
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

/** Not seen on this device before. */
function NewMark(): ReactElement {
  return (
    <View style={styles.newMark} testID="new-mark">
      <Text style={styles.badgeText}>{NEW_MARK}</Text>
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
  withAside: { flexDirection: 'row', alignItems: 'center' },
  beside: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 15 },
  column: { flex: 1, alignItems: 'flex-start' },
  // One rule for every card: the badges stand beside the label when the whole label fits on
  // one line before them, 10 px apart; otherwise they go below it, together.
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5, alignItems: 'center', alignSelf: 'stretch' },
  // As wide as its text (the line left over when beside the badges); a word longer than the line wraps.
  label: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%', fontFamily: fontFor('700'), fontSize: textSize(12), color: Colors.primary },
  // One line as wide as its text; only a badge wider than the whole card wraps its text.
  badge: { ...padding(Spacing.all(5)), backgroundColor: BADGE_COLOR, borderRadius: 10, flexShrink: 1, maxWidth: '100%' },
  badgeText: { ...whiteTextStyle, fontFamily: fontFor('700'), fontSize: textSize(11) },
  newMark: { ...padding(Spacing.all(5)), backgroundColor: Colors.primary, borderRadius: 10 },
  // Together on one line; only a pair wider than the whole card puts the number under the year.
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5, flexShrink: 0, maxWidth: '100%' },
  titleGap: { height: 5 },
  // Kept to the column's width, so a very long word wraps.
  title: { maxWidth: '100%', fontFamily: fontFor('700'), fontSize: textSize(12), color: TITLE_COLOR },
  note: { marginTop: 4, fontFamily: fontFor('400'), fontSize: textSize(12), color: NOTE_COLOR },
});
