// Packaged with the app: nothing to fetch.
export function preloadBadges(): void {}
export function preloadSplashLogo(): void {}
