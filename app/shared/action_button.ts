import type { ViewStyle } from 'react-native';
import { Colors } from './theme';

/** The one look of a failure's way on ("Coba lagi", "Unduh"): a filled pill, a 44 px target. */
export const ACTION_BUTTON: ViewStyle = {
  minHeight: 44,
  minWidth: 120,
  paddingHorizontal: 20,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: Colors.primary,
};
