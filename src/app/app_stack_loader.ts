/** Loads the screen stack's code: from the device, or as a bundle of its own. */
export type LoadAppStack = () => Promise<typeof import('./app_stack')>;

// Resolved per platform: the web fetches the screen stack as a bundle of its own while the
// splash is up, phones have all code on the device already.
export declare const loadAppStack: LoadAppStack;
