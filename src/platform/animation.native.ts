import { AccessibilityInfo } from 'react-native';

// Whether Animated may hand animations to the platform's UI thread.
export const useNativeDriver = true satisfies boolean;

// The system's "reduce motion" setting, followed as it changes; read without waiting.
let reduced = false;
void AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => (reduced = enabled),
  () => undefined,
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => (reduced = enabled));

export function reducedMotion(): boolean {
  return reduced;
}
