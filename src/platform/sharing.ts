import type { TextSharing } from './types';

// Resolved per platform: the system share sheet on phones; on the web the Web Share API where
// the browser has one, else the clipboard. Tests record what was shared.
export declare const sharing: TextSharing;
