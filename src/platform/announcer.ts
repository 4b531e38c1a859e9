import type { Announce } from './types';

// Resolved per platform (announcer.ios.ts, announcer.android.ts, announcer.web.ts).
export declare const announce: Announce;
