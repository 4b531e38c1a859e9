// Resolved per platform: the web asks for the copies badges will be drawn from, ahead of their
// screen; the phones have them in the package.
export declare function preloadBadges(paths: string[]): void;
export declare function preloadSplashLogo(): void;
