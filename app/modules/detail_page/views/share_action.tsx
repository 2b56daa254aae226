import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { DocumentArguments } from '../../../routes/document_arguments';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { Snackbar } from '../../../core/snackbar';
import { ShareTexts } from '../../../shared/share/share_texts';
import { AppThemes } from '../../../shared/theme';

type Props = { documentArguments: DocumentArguments; fileUrl: string | undefined; /** The title as its citation. */ title: string | undefined };

/** The app bar's "Bagikan": the document's title and its link. */
export function ShareAction({ documentArguments, fileUrl, title }: Props): ReactElement {
  const onPress = () => {
    // Its own chunk on the web, so the first screen does not carry it.
    import('../../../shared/share/share_document')
      .then(({ shareDocumentOf }) => shareDocumentOf(documentArguments, fileUrl, title))
      .catch(() => Snackbar.defaultSnackbar(ShareTexts.failed));
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={ShareTexts.action} onPress={onPress} hitSlop={8} style={styles.action}>
      <AppIcon name={AppIcons.share.outline} size={24} color={AppThemes.themeData.appBar.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
