import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { Nav, useScreenHeading } from '../core';
import { AppIcon, AppIcons } from './icons';
import { AppThemes } from './theme';

const BACK_LABEL = 'Kembali';
// react-native-web makes an element focusable from code with it; React Native's text types do not know it.
const FOCUSED_BY_APP = { tabIndex: -1 } as TextProps;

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
  const headingRef = useScreenHeading();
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
        {/* Focus comes here when the screen comes on top; not a Tab stop. */}
        <Text ref={headingRef} accessibilityRole="header" {...FOCUSED_BY_APP} style={[styles.title, appBar.titleStyle, styles.noRing]}>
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
  // A heading is not a control: focus set on it by the app draws no ring.
  noRing: { outlineStyle: 'none' } as object,
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
