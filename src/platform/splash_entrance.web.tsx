import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SplashEntranceProps } from './splash_entrance';

/**
 * Grows and fades its content in from nothing, once, when first drawn. The browser runs it as
 * a CSS animation: no script per frame, and no Animated in the first bundle.
 */
export function SplashEntrance({ duration, style, testID, children }: SplashEntranceProps) {
  // The style types know nothing of the web's animation properties.
  const timing = { animationDuration: `${duration}ms` } as ViewStyle;
  return (
    <View style={[styles.entrance, timing, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  entrance: {
    animationKeyframes: [
      { from: { opacity: 0, transform: 'scale(0)' }, to: { opacity: 1, transform: 'scale(1)' } },
    ],
    // The curve the other platforms are given as a function.
    animationTimingFunction: 'ease',
    animationFillMode: 'both',
  } as ViewStyle,
});
