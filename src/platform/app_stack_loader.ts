import type { LoadAppStack } from './types';

// Resolved per platform: the web fetches the screen stack as a bundle of its own while the
// splash is up, phones have all code on the device already.
export declare const loadAppStack: LoadAppStack;
