import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Facet } from '../../../data/models/text_search_answer';
import { argb, Colors, fontFor, textSize } from '../../../shared/theme';
import type { SearchFilter } from '../controllers/search_rows';
import { SearchTexts } from '../controllers/search_texts';

const CHIP_BORDER = argb(0xffe0e0e0);

type Props = {
  facets: { readonly kategori: readonly Facet[]; readonly tahun: readonly Facet[] };
  filter: SearchFilter;
  onChange: (filter: SearchFilter) => void;
};

/** A filter's value stays offered while chosen, so it can be let go even when the index no longer counts it. */
function withChosen(facets: readonly Facet[], chosen: string | undefined): readonly Facet[] {
  return chosen === undefined || facets.some((facet) => facet.value === chosen) ? facets : [{ value: chosen, count: 0 }, ...facets];
}

/** The index's facets as chips above the hits: kind and year, each with its count; one of each may be chosen. */
export function FilterChips({ facets, filter, onChange }: Props): ReactElement | null {
  const kinds = withChosen(facets.kategori, filter.kategori);
  const years = withChosen(facets.tahun, filter.tahun);
  if (kinds.length === 0 && years.length === 0) return null;
  return (
    <View style={styles.rows}>
      <ChipRow
        label="Jenis"
        allText={SearchTexts.allCategories}
        facets={kinds}
        chosen={filter.kategori}
        onChoose={(kategori) => onChange({ ...filter, kategori })}
      />
      <ChipRow label="Tahun" allText={SearchTexts.allYears} facets={years} chosen={filter.tahun} onChoose={(tahun) => onChange({ ...filter, tahun })} />
    </View>
  );
}

type RowProps = {
  label: string;
  allText: string;
  facets: readonly Facet[];
  chosen: string | undefined;
  onChoose: (value: string | undefined) => void;
};

function ChipRow({ label, allText, facets, chosen, onChoose }: RowProps): ReactElement | null {
  if (facets.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Chip text={allText} selected={chosen === undefined} onPress={() => onChoose(undefined)} />
      {facets.map((facet) => (
        <Chip key={facet.value} text={`${facet.value} (${facet.count})`} selected={chosen === facet.value} onPress={() => onChoose(facet.value)} />
      ))}
    </ScrollView>
  );
}

function Chip({ text, selected, onPress }: { text: string; selected: boolean; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chosen]}
      testID="filter-chip"
    >
      <Text style={[styles.text, selected && styles.chosenText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { paddingBottom: 4 },
  row: { paddingHorizontal: 10, gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    backgroundColor: Colors.white,
  },
  chosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: { fontFamily: fontFor('400'), fontSize: textSize(13), color: Colors.primary },
  chosenText: { fontFamily: fontFor('700'), color: Colors.white },
});
