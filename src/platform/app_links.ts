import type { AppLinks } from './types';

// Resolved per platform: phones open the app's screens from kettlebook:// links, the web build
// from its own addresses as well.
export declare const appLinks: AppLinks;
