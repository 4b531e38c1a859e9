/*
 * Draws the button as a Pressable; the caller's props are spread first, so the role and style here
 * win.
 */
import { Pressable } from 'react-native';

import type { TapTargetProps } from './tap_target';

export function TapTarget({ style, pressedStyle, children, ...props }: TapTargetProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole="button"
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
