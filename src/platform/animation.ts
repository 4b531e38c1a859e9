// Resolved per platform: the native driver exists on phones only.
export declare const useNativeDriver: boolean;
