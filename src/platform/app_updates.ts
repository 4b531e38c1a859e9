import type { AppUpdates } from './types';

// Resolved per platform: the web build's service worker; phones update through their stores and
// tests bring versions by hand.
export declare const appUpdates: AppUpdates;
