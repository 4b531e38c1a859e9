// A .tsx like the platform files it stands for: the bundler tries the platform's own file
// before a plain one only among files of the same extension.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SplashEntranceProps {
  /** How long the grow-and-fade from nothing to full size takes. */
  duration: number;
  /** The timing curve; the web runs the CSS "ease" curve, which this must be. */
  easing: (progress: number) => number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// Resolved per platform: Animated on phones (where it may use the native driver) and under test,
// a CSS animation on the web, so the web's first bundle carries neither Animated nor the lists
// Animated brings along.
export declare function SplashEntrance(props: SplashEntranceProps): ReactElement;
