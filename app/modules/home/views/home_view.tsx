import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { AppBar } from '../../../shared/app_bar';
import { ScreenFrame } from '../../../shared/screen_frame';

// Stand-in until the screen is built.
export function HomeView(_props: { frameKey?: string }): ReactElement {
  return (
    <ScreenFrame frameKey={_props.frameKey}>
      <AppBar title="Beranda" />
      <Text>Beranda</Text>
    </ScreenFrame>
  );
}
