import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { AppThemes } from '../../../shared/theme';
import type { DetailPageController } from '../controllers/detail_page_controller';

export const SAVE_ACTION_LABEL = 'Simpan';
export const SAVED_ACTION_LABEL = 'Tersimpan';

/** Keeps the document on the device; a spinner while the file is being read, then filled and "Tersimpan". */
export const SaveAction = observer(function SaveAction({ controller }: { controller: DetailPageController }): ReactElement {
  const { iconColor } = AppThemes.themeData.appBar;
  const { isSaved } = controller;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isSaved ? SAVED_ACTION_LABEL : SAVE_ACTION_LABEL}
      aria-busy={controller.isSaving}
      onPress={() => void controller.save()}
      hitSlop={8}
      style={styles.action}
    >
      {controller.isSaving ? <ActivityIndicator color={iconColor} /> : (
        <AppIcon name={isSaved ? AppIcons.bookmark.filled : AppIcons.bookmark.outline} size={24} color={iconColor} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
