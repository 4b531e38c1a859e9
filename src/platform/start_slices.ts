import type { StartInSlices } from './types';

// Resolved per platform: the web evaluates the app's modules a few at a time, phones at once.
export declare const startInSlices: StartInSlices;
