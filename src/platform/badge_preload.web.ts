import { assetModule } from './asset_lookup';
import {
  badgeNameIn,
  badgeSizesOf,
  badgeSourceSetOf,
  hashInAddress,
  splashLogo,
} from './badge_sizes';

// Kept until loaded: a request of an image no longer referenced may be let go.
const asked = new Set<HTMLImageElement>();

/** A packaged picture's module on the web is its address and its size (no script needed). */
function packaged(path: string): { uri: string; width?: number } | null {
  const found = assetModule(path) as unknown;
  return found && typeof (found as { uri?: unknown }).uri === 'string'
    ? (found as { uri: string; width?: number })
    : null;
}

/**
 * Asks for the copy a badge will be drawn from, chosen by the same source set and sizes as its
 * image (src/platform/badge.web.tsx) will be, so that the image finds it in the page's cache.
 */
function ask(path: string, priority: 'high' | 'auto'): void {
  const file = packaged(path);
  const name = badgeNameIn(path);
  const hash = file && hashInAddress(file.uri);
  if (!file?.width || !name || !hash) return;
  const image = new Image();
  image.fetchPriority = priority;
  image.decoding = 'async';
  image.sizes = badgeSizesOf(name);
  image.srcset = badgeSourceSetOf(name, hash, file.width);
  asked.add(image);
  const done = () => asked.delete(image);
  image.onload = done;
  image.onerror = done;
}

/** The badges at these packaged paths, ahead of the screen that draws them. */
export function preloadBadges(paths: string[]): void {
  for (const path of paths) ask(path, 'auto');
}

/** The splash's logo, first of all: asked for before the app's modules are evaluated. */
export function preloadSplashLogo(): void {
  ask(splashLogo, 'high');
}
