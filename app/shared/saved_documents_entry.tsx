import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Nav } from '../core';
import { Routes, RouteTitles } from '../routes/app_routes';
import { AppIcon, AppIcons } from './icons';
import { AppThemes } from './theme';

/** Named after the screen it opens. */
export const SAVED_DOCUMENTS_ENTRY_LABEL = RouteTitles[Routes.savedDocuments];

/** The dashboard's way to the saved documents: an app-bar action on its header. */
export function SavedDocumentsEntry({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SAVED_DOCUMENTS_ENTRY_LABEL}
      onPress={() => Nav.toNamed(Routes.savedDocuments)}
      style={[styles.action, style]}
    >
      <AppIcon name={AppIcons.savedDocuments.filled} size={24} color={AppThemes.themeData.appBar.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
