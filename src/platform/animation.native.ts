// Whether Animated may hand animations to the platform's UI thread.
export const useNativeDriver = true satisfies boolean;
