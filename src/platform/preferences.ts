import type { Preferences } from './types';

// Resolved per platform by the bundler (preferences.native.ts, .web.ts) and by the test setup
// (preferences.node.ts).
export declare const preferences: Preferences;
