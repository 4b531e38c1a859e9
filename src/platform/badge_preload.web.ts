import { assetModule } from './asset_lookup';
import { badgeSizes, badgeSourceSet } from './badge.web';

// Kept until loaded: a request of an image no longer referenced may be let go.
const asked = new Set<HTMLImageElement>();

/**
 * Asks for the copy each badge will be drawn from, chosen by the same source set and sizes as
 * its image will be, so that the image finds it in the page's cache when its screen is drawn.
 */
export function preloadBadges(paths: string[]): void {
  for (const path of paths) {
    const source = assetModule(path);
    const copies = source === undefined ? null : badgeSourceSet(source, path);
    if (!copies) continue;
    const image = new Image();
    image.decoding = 'async';
    image.sizes = badgeSizes(path);
    image.srcset = copies;
    asked.add(image);
    const done = () => asked.delete(image);
    image.onload = done;
    image.onerror = done;
  }
}
