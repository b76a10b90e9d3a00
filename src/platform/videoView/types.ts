import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** A player page; the caller has checked it with `isPlayerUrl`. */
  url: string;
  /** After the page has loaded, and after a failed load as well. */
  onLoadEnd: () => void;
  /** The page tried to go to an address outside the player origins; it stays where it was. */
  onLeave: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
