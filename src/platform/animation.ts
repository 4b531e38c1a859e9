// Resolved per platform: the native driver exists on phones only.
export declare const useNativeDriver: boolean;

/** Whether the user asked for less motion (the system's setting): entrances are skipped then. */
export declare function reducedMotion(): boolean;
