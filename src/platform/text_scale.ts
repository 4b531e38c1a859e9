import type { TextScale } from './types';

// Resolved per platform: the web reads the browser's font size; phones apply their own.
export declare const textScale: TextScale;
