import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextHit } from '../../../data/models/text_search_answer';
import { argb, Colors, fontFor, textSize } from '../../../shared/theme';
import { pageLine } from '../controllers/search_texts';
import { snippetParts } from './snippet_parts';

const SNIPPET_COLOR = argb(0xff3d3d3d);
const NOTE_COLOR = argb(0xff5f5f5f);

/** Under a card: the words in context, the found ones in bold, and which page. */
export function textHitDetails(hit: TextHit): { element: ReactElement; label: string } | undefined {
  const line = pageLine(hit);
  // A title-only match's snippet is the title again: nothing to add.
  const snippet = hit.page > 0 ? hit.snippet : undefined;
  if (snippet === undefined && line === '') return undefined;
  const parts = snippet ? snippetParts(snippet.text, snippet.highlights) : [];
  return {
    label: [snippet?.text ?? '', line].filter((part) => part !== '').join(', '),
    element: (
      <View style={styles.details} testID="text-hit">
        {snippet ? (
          <Text style={styles.snippet}>
            {parts.map((part, index) =>
              part.bold ? (
                <Text key={index} style={styles.bold}>
                  {part.text}
                </Text>
              ) : (
                part.text
              ),
            )}
          </Text>
        ) : null}
        {line !== '' ? <Text style={styles.page}>{line}</Text> : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  details: { marginTop: 6, alignSelf: 'stretch' },
  snippet: { fontFamily: fontFor('400'), fontSize: textSize(12), lineHeight: textSize(18), color: SNIPPET_COLOR },
  bold: { fontFamily: fontFor('700'), color: Colors.black },
  page: { marginTop: 4, fontFamily: fontFor('700'), fontSize: textSize(11), color: NOTE_COLOR },
});
