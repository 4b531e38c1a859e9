/** Runs the app's start (`start`), its modules evaluated first wherever the platform wants. */
export type StartInSlices = (start: () => void) => void;

// Resolved per platform: the web evaluates the app's modules a few at a time, phones at once.
export declare const startInSlices: StartInSlices;
