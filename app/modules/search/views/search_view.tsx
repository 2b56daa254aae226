import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
} from 'react-native';
import { useAddressParams, useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { AppBar } from '../../../shared/app_bar';
import { FailureState } from '../../../shared/failure_state';
import { FailureTexts } from '../../../data/failure_texts';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { NotFoundMessage } from '../../../shared/not_found_message';
import { ScreenFrame } from '../../../shared/screen_frame';
import { argb, Colors, Fonts, textSize } from '../../../shared/theme';
import type { DocumentFields } from '../../../data/models';
import { readerStartParams } from '../../../routes/reader_start';
import { DocumentList } from '../../common/document_list';
import { SearchController } from '../controllers/search_controller';
import { addressOfSearch, KEYWORD_MAX_LENGTH } from '../controllers/search_address';
import type { SearchRow } from '../controllers/search_rows';
import { SearchTexts } from '../controllers/search_texts';
import { FilterChips } from './filter_chips';
import { textHitDetails } from './text_hit_details';
import { LengthCountdown } from '../../../shared/length_countdown';
import { LinearProgressBar } from './linear_progress_bar';

const SEARCH_TITLE = RouteTitles[Routes.search];
export const SEARCH_HINT = 'Cari Berdasarkan kata kunci';
export const SEARCH_FIELD_LABEL = 'Kata kunci pencarian';
const SEARCHING_LABEL = 'Sedang mencari';
const SEARCH_PLACEHOLDER_COUNT = 6;

const OUTLINE_COLOR = argb(0xffe0e0e0);

export const SearchView = observer(function SearchView(): ReactElement {
  const controller = useController(SearchController);
  useAddressParams(addressOfSearch({ keyword: controller.submittedKeyword, filter: controller.filter }));
  return (
    <ScreenFrame>
      <AppBar title={SEARCH_TITLE} />
      <KeywordField controller={controller} />
      {controller.isLoading ? <LinearProgressBar label={SEARCHING_LABEL} /> : null}
      {controller.isTitlesOnly ? (
        <Text style={styles.titlesOnly} aria-live="polite" testID="titles-only">
          {SearchTexts.titlesOnly}
        </Text>
      ) : null}
      <FilterChips facets={controller.facets} filter={controller.filter} onChange={(filter) => controller.chooseFilter(filter)} />
      <View style={styles.results}>
        <SearchResults controller={controller} />
      </View>
    </ScreenFrame>
  );
});

const KeywordField = observer(function KeywordField({ controller }: { controller: SearchController }): ReactElement {
  // Only the outline's look: not the screen's data.
  const [focused, setFocused] = useState(false);
  const { textController } = controller;
  const onSubmit = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) =>
    controller.submitKeyword(event.nativeEvent.text ?? textController.text);
  return (
    <View style={styles.fieldPadding}>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <AppIcon name={AppIcons.search.outline} size={25} color={Colors.primary} />
        <TextInput
          style={styles.input}
          value={textController.text}
          onChangeText={textController.setText}
          maxLength={KEYWORD_MAX_LENGTH}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={SEARCH_HINT}
          placeholderTextColor={Colors.primary}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          accessibilityLabel={SEARCH_FIELD_LABEL}
          testID="search-field"
        />
      </View>
      <LengthCountdown length={textController.text.length} max={KEYWORD_MAX_LENGTH} />
    </View>
  );
});

/** The rows as the list's cards, and each card's row back, for what it adds and where it opens. */
function useRowCards(rows: readonly SearchRow[], keyword: string) {
  const byRecord = useMemo(() => new Map<DocumentFields, SearchRow>(rows.map((row) => [row.record, row])), [rows]);
  const records = useMemo(() => rows.map((row) => row.record), [rows]);
  const details = useCallback(
    (record: DocumentFields) => {
      const text = byRecord.get(record)?.text;
      return text ? textHitDetails(text) : undefined;
    },
    [byRecord],
  );
  const readerStartOf = useCallback(
    (record: DocumentFields) => {
      const text = byRecord.get(record)?.text;
      return text && text.page > 0 ? readerStartParams({ page: text.page, find: keyword }) : {};
    },
    [byRecord, keyword],
  );
  return { records, details, readerStartOf };
}

const SearchResults = observer(function SearchResults({ controller }: { controller: SearchController }): ReactElement {
  const { status, hits } = controller;
  const cards = useRowCards(controller.rows, controller.submittedKeyword);
  switch (status.kind) {
    case 'loading':
    case 'success':
      return (
        <DocumentList
          list={hits}
          testID="search-hits"
          placeholderCount={SEARCH_PLACEHOLDER_COUNT}
          newMarks="show"
          keptBanner={false}
          records={cards.records}
          waiting={status.kind === 'loading'}
          details={cards.details}
          readerStartOf={cards.readerStartOf}
        />
      );
    case 'empty':
      return <NotFoundMessage />;
    case 'error':
      return (
        <View style={styles.centre}>
          <FailureState message={status.message ?? FailureTexts.general} onRetry={() => void hits.refresh()} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  fieldPadding: { padding: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: OUTLINE_COLOR,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  fieldFocused: { borderColor: Colors.primary, borderWidth: 2, paddingHorizontal: 9 },
  // minWidth 0: an input's own width would otherwise hold the row wider than a 360 px screen.
  input: { flex: 1, minWidth: 0, padding: 10, fontSize: textSize(16), fontFamily: Fonts.regular, color: Colors.black, outlineWidth: 0 },
  results: { flex: 1 },
  titlesOnly: { paddingHorizontal: 12, paddingBottom: 6, fontFamily: Fonts.regular, fontSize: textSize(13), color: Colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
