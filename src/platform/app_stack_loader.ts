// Resolved per platform: the web fetches the screen stack as a bundle of its own while the
// splash is up, phones have all code on the device already.
export declare function loadAppStack(): Promise<typeof import('../screens/app_stack')>;
