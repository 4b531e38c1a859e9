import type { LaunchScreen } from './types';

// Resolved per platform: the native splash is held until the first frame; web has none.
export declare const launchScreen: LaunchScreen;
