import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from './theme';

type Props = {
  children: ReactNode;
  /** Lets the content run under the status bar and notches. */
  ignoreInsets?: boolean;
  frameKey?: string;
  backgroundColor?: string;
};

/** A screen: white, kept clear of the system's insets unless told otherwise. */
export function ScreenFrame({ children, ignoreInsets, frameKey, backgroundColor = Colors.white }: Props): ReactElement {
  const Frame = ignoreInsets ? View : SafeAreaView;
  return (
    <Frame key={frameKey} testID={frameKey} style={[styles.frame, { backgroundColor }]}>
      {children}
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
