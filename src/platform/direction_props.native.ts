/*
 * Adds no view props, whichever direction is passed in.
 */
import type { ViewProps } from 'react-native';

export function directionProps(_direction: 'ltr' | 'rtl'): ViewProps {
  return {};
}
