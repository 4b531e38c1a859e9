import type { ReactNode } from 'react';
import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';

export interface TapTargetProps {
  /** What a screen reader says of the button. */
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  style: StyleProp<ViewStyle>;
  /** Added while a finger is down on it, where the platform shows that. */
  pressedStyle: StyleProp<ViewStyle>;
  hitSlop?: number;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

// Resolved per platform: a button of the many a long list holds. Phones press it as any other;
// the web makes it the browser's own button, which takes clicks, Enter and Space by itself,
// without the press and hover bookkeeping each pressable keeps.
export declare function TapTarget(props: TapTargetProps): ReactNode;
