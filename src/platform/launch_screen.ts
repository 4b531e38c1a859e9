import type { LaunchScreen } from './types';

// Resolved per platform: the native splash is held until the first frame; the web page draws
// the splash itself before the app's script has run, and hands over to the app's splash.
export declare const launchScreen: LaunchScreen;
