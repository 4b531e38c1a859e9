import type { PersistentStorage } from './types';

// Resolved per platform: the web asks the browser not to evict the site's storage; a phone's
// documents folder is the app's own already; tests count the asks.
export declare const persistentStorage: PersistentStorage;
