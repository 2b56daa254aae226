import type { ViewStyle } from 'react-native';

/** The widest the app's column grows: on a tablet, lines of text stay readable and the column stands centred. */
export const READABLE_WIDTH = 640;

/** Four lengths in logical pixels: left, top, right, bottom. */
type EdgeInsets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

function only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets> = {}): EdgeInsets {
  return { left, top, right, bottom };
}

export const Spacing = {
  only,
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => only({ left, top, right, bottom }),
  all: (value: number): EdgeInsets => only({ left: value, top: value, right: value, bottom: value }),
  horizontal: (value: number): EdgeInsets => only({ left: value, right: value }),
  bottom: (value: number): EdgeInsets => only({ bottom: value }),
  symmetric: (): EdgeInsets => only({ left: 10, top: 20, right: 10, bottom: 20 }),
  vertical: (): EdgeInsets => only({ top: 5, bottom: 5 }),
  left: (): EdgeInsets => only({ left: 20 }),
};

export function padding(insets: EdgeInsets): ViewStyle {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

export function margin(insets: EdgeInsets): ViewStyle {
  return {
    marginLeft: insets.left,
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
  };
}
