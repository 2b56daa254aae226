import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import type { NamedDocument, RelationType } from '../../../data/models/title_reader';
import { documentArgumentsOf } from '../../../routes/document_arguments';
import { documentPath } from '../../../routes/document_link';
import { FailureState } from '../../../shared/failure_state';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { Snackbar } from '../../../core/snackbar';
import { BADGE_COLOR, Colors, fontFor, Fonts, textSize } from '../../../shared/theme';
import type { DocumentFactsController, FoundDocument } from '../controllers/document_facts_controller';
import { FactsTexts } from '../controllers/document_facts_texts';

const RELATION_LABEL: Record<RelationType, string> = { changes: FactsTexts.changes, revokes: FactsTexts.revokes, carriesOut: FactsTexts.carriesOut, enacts: FactsTexts.enacts };
const LATER_LABEL: Record<RelationType, string> = { changes: FactsTexts.changedBy, revokes: FactsTexts.revokedBy, carriesOut: FactsTexts.carriedOutBy, enacts: FactsTexts.enactedBy };

async function copyCitation(citation: string): Promise<void> {
  try {
    // The share module's chunk: the clipboard stays out of the first screen.
    const { copyText } = await import('../../../shared/share/share_document');
    await copyText(citation);
    Snackbar.defaultSnackbar(FactsTexts.citationCopied);
  } catch {
    Snackbar.defaultSnackbar(FactsTexts.citationFailed);
  }
}

type ClickKeys = { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean; button?: number };

/** A click the browser should take itself: with a modifier (a new tab or window), or not with the main button. */
function browserTakesClick(event: GestureResponderEvent | undefined): boolean {
  const keys = event as unknown as ClickKeys | undefined;
  if (Platform.OS !== 'web' || !keys) return false;
  return Boolean(keys.metaKey || keys.ctrlKey || keys.shiftKey || keys.altKey) || (keys.button !== undefined && keys.button !== 0);
}

/**
 * A named document: a link when the catalogue has it, its short name
 * otherwise. In the browser the link has its detail screen's address, so it
 * can be long-pressed, opened in a new tab or copied; a plain tap opens it here.
 */
function NamedLink({ document, name, found, onOpen }: { document: NamedDocument; name: string; found: FoundDocument | undefined; onOpen: (found: FoundDocument) => void }): ReactElement {
  const text = document.subject ? `${name} tentang ${document.subject}` : name;
  if (!found) return <Text style={styles.value}>{text}</Text>;
  const address = Platform.OS === 'web' ? ({ href: documentPath(documentArgumentsOf(found.record)) } as object) : {};
  const onPress = (event?: GestureResponderEvent) => {
    if (browserTakesClick(event)) return;
    event?.preventDefault();
    onOpen(found);
  };
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.link} {...address}>
      <Text style={[styles.value, styles.linkText]}>{text}</Text>
    </Pressable>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.values}>{children}</View>
    </View>
  );
}

/**
 * Under the app bar, above the reader: the document's facts in one line,
 * opened with a tap to its kind, number, year, subject, what it changes,
 * revokes or carries out, and what changed or revoked it.
 */
export const DocumentFactsView = observer(function DocumentFactsView({
  controller,
  actions,
}: {
  controller: DocumentFactsController;
  /** The app bar's further actions, at the line's end: the line is the app bar's second row. */
  actions?: ReactNode;
}): ReactElement | null {
  const { facts } = controller;
  if (!facts) return null;
  const first = facts.relations[0];
  const mark = controller.isRevoked ? FactsTexts.revokedMark : controller.isChanged ? FactsTexts.changedMark : undefined;
  const summary = [controller.nameOf(facts), first ? `${RELATION_LABEL[first.type]} ${controller.nameOf(first.target)}` : undefined].filter(Boolean).join(' · ');
  return (
    <View style={styles.section} testID="document-facts">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${FactsTexts.section}: ${summary}${mark ? `, ${mark}` : ''}`}
          aria-expanded={controller.isOpen}
          onPress={controller.toggle}
          style={styles.summary}
        >
          <Text style={styles.summaryText} numberOfLines={controller.isOpen ? undefined : 3}>
            {summary}
          </Text>
          {mark ? (
            <View style={[styles.mark, controller.isRevoked && styles.revoked]}>
              <Text style={[styles.markText, controller.isRevoked && styles.revokedText]}>{mark}</Text>
            </View>
          ) : null}
          <AppIcon name={controller.isOpen ? AppIcons.collapse.outline : AppIcons.expand.outline} size={20} color={Colors.white} />
        </Pressable>
        {actions}
      </View>
      {controller.isOpen ? (
        <View style={styles.details}>
          <Row label={FactsTexts.kind}>
            <Text style={styles.value}>{facts.kind.name}</Text>
          </Row>
          <Row label={FactsTexts.number}>
            <Text style={styles.value}>{facts.number}</Text>
          </Row>
          <Row label={FactsTexts.year}>
            <Text style={styles.value}>{String(facts.year)}</Text>
          </Row>
          {facts.subject ? (
            <Row label={FactsTexts.subject}>
              <Text style={styles.value}>{facts.subject}</Text>
            </Row>
          ) : null}
          {facts.relations.map((relation, index) => (
            <Row key={`r${index}`} label={RELATION_LABEL[relation.type]}>
              <NamedLink document={relation.target} name={controller.nameOf(relation.target)} found={controller.namedDocuments[index]} onOpen={controller.open} />
            </Row>
          ))}
          {controller.laterDocuments.map((later, index) => (
            <Row key={`l${index}`} label={LATER_LABEL[later.type]}>
              <NamedLink document={later.facts} name={controller.nameOf(later.facts)} found={later} onOpen={controller.open} />
            </Row>
          ))}
          {controller.isReadingLater ? <Text style={styles.note}>{FactsTexts.reading}</Text> : null}
          {controller.failureText ? (
            <View testID="facts-failure">
              <Text style={styles.failedTitle}>{FactsTexts.failed}</Text>
              <FailureState message={controller.failureText} onRetry={controller.retry} testID="facts-failure-state" />
            </View>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel={FactsTexts.copyCitation} onPress={() => void copyCitation(controller.citation ?? '')} style={styles.copy}>
            <Text style={styles.copyText}>{FactsTexts.copyCitation}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: Colors.white, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)', zIndex: 1 },
  // In the app bar's colours, as its second row.
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, backgroundColor: Colors.primary },
  summary: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12, paddingRight: 4, paddingVertical: 2 },
  // Up to three lines, so "… · Mencabut PERDA No. 5 Tahun 2010" stays whole beside the actions on a narrow phone.
  summaryText: { flex: 1, fontFamily: Fonts.regular, fontSize: textSize(12), color: Colors.white },
  mark: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: BADGE_COLOR },
  revoked: { backgroundColor: Colors.white },
  revokedText: { color: Colors.primary },
  markText: { fontFamily: fontFor('700'), fontSize: textSize(12), color: Colors.white },
  details: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8, gap: 6 },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: 104, fontFamily: fontFor('700'), fontSize: textSize(13), color: Colors.black },
  values: { flex: 1, gap: 4 },
  value: { fontFamily: Fonts.regular, fontSize: textSize(13), color: Colors.black },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: Colors.primary, textDecorationLine: 'underline' },
  note: { fontFamily: Fonts.regular, fontSize: textSize(13), color: Colors.black },
  failedTitle: { fontFamily: fontFor('700'), fontSize: textSize(13), color: Colors.black, textAlign: 'center' },
  copy: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  copyText: { fontFamily: fontFor('700'), fontSize: textSize(13), color: Colors.primary },
});
