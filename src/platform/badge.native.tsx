/*
 * Draws a packaged badge whole within its parent's box, hidden from screen readers.
 */
import { Image, StyleSheet } from 'react-native';

import type { BadgeProps } from './badge';

/**
 * Success and failure both call onSettled, so a missing drawing cannot hold up its caller.
 */
export function Badge({ source, onSettled, testID }: BadgeProps) {
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
      aria-hidden
      onLoad={onSettled}
      onError={onSettled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
