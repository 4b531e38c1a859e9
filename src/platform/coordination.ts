import type { Coordination } from './types';

// Resolved per platform: browser tabs share Web Locks and a BroadcastChannel
// (coordination.web.ts); a phone runs one copy of the app, which only needs its own lock.
export declare const coordination: Coordination;
