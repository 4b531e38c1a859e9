import type { OfflinePictures } from './types';

// Resolved per platform: the web keeps them in the service worker's picture cache; phones ship
// them inside the app; tests keep them in memory.
export declare const offlinePictures: OfflinePictures;
