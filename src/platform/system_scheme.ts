import type { SystemScheme } from './types';

// Resolved per platform: the phone's colour scheme, or the browser's prefers-color-scheme.
export declare const systemScheme: SystemScheme;
