import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { argb, type ArgbColor, Colors, countTextColor, fontFor, textSize } from '../../../shared/theme';

/** The card's width; its placeholder takes the same, so the strip does not move when the counts come. */
export const COUNT_CARD_WIDTH = 170;

/** Shown for a count the server did not give as a whole number. */
const NO_COUNT = '-';

type Props = {
  title: string;
  count: number | undefined;
  titleColor: ArgbColor;
  countColor: ArgbColor;
};

/** One count card of the dashboard's strip: the number over the category name. */
export function CardCountItem({ title, count, titleColor, countColor }: Props): ReactElement {
  const countText = count === undefined ? NO_COUNT : String(count);
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}: ${countText} produk hukum`}>
      <View style={styles.countPart}>
        <Text style={[styles.count, { color: countTextColor(countColor) }]}>{countText}</Text>
      </View>
      <View style={styles.titlePart}>
        <Text style={[styles.title, { color: argb(titleColor) }]}>{title}</Text>
      </View>
    </View>
  );
}

// In the browser no part gets less height than its text needs, so larger text
// grows the card instead of running over the text below. On the phones the
// strip scales the card's least height with the system's text size.
const growsWithText = Platform.select({ web: { minHeight: 'auto' as const }, default: {} });

const styles = StyleSheet.create({
  card: {
    flex: 1,
    ...growsWithText,
    width: COUNT_CARD_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: 10,
    boxShadow: `0px 0px 7px 0px ${argb(0x4d000000)}`,
    justifyContent: 'center',
  },
  // The two texts share the card's height 2 : 1.
  countPart: { flex: 2, ...growsWithText, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  titlePart: { flex: 1, ...growsWithText, alignItems: 'center', justifyContent: 'flex-start', overflow: 'visible' },
  count: { fontSize: textSize(50), fontFamily: fontFor('700') },
  title: { fontSize: textSize(12), fontFamily: fontFor('700'), textAlign: 'center', paddingHorizontal: 6 },
});
