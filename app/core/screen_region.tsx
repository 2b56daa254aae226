import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { hiddenProps } from './hidden_props';
import { settleScreenFocus } from './screen_focus';

/** A route's screen: out of reach while another screen is on top of it, and taking focus when it comes on top. */
export function ScreenRegion({ routeKey, children }: { routeKey: string; children: ReactNode }): ReactNode {
  const onTop = useIsFocused();
  useEffect(() => {
    if (onTop) settleScreenFocus(routeKey);
  }, [onTop, routeKey]);
  return (
    <View style={styles.fill} {...hiddenProps(!onTop)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
