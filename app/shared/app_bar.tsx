import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../core';
import { AppIcon, AppIcons } from './icons';
import { AppThemes } from './theme';

const BACK_LABEL = 'Kembali';

type Props = {
  title: string;
  /** The platform's back action; off on the shell's own pages. */
  showBack?: boolean;
  actions?: ReactNode;
  /** Further actions, in a row of their own under the title, so the title keeps one centred line on narrow phones. */
  moreActions?: ReactNode;
  flat?: boolean;
};

/** The theme's app bar: primary background, centred white title. */
export function AppBar({ title, showBack = true, actions, moreActions, flat }: Props): ReactElement {
  const { appBar } = AppThemes.themeData;
  return (
    <View style={[{ backgroundColor: appBar.backgroundColor }, !flat && styles.shadow]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
              onPress={() => Nav.back()}
              hitSlop={8}
              style={styles.iconButton}
            >
              <AppIcon name={AppIcons.back.outline} size={24} color={appBar.iconColor} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={2} style={[styles.title, appBar.titleStyle]}>
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {moreActions ? <View style={styles.moreActions}>{moreActions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)', zIndex: 1 },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  moreActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4, marginTop: -4 },
  title: { flex: 1, textAlign: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
