// Whether Animated may hand animations to the platform's UI thread.
export const useNativeDriver = false satisfies boolean;

export function reducedMotion(): boolean {
  return false;
}
