export function preloadBadges(): void {
  // Packaged with the app: nothing to fetch.
}
