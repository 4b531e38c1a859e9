import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

// Named through its folder, as the screens name it, so the tests' platform mapping applies.
import { useNativeDriver } from '../platform/animation';
import type { SplashEntranceProps } from './splash_entrance';

/** Grows and fades its content in from nothing, once, when first drawn. */
export function SplashEntrance({ duration, easing, style, testID, children }: SplashEntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, easing, progress]);

  return (
    <Animated.View
      style={[style, { opacity: progress, transform: [{ scale: progress }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
