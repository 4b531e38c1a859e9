import { assetIndex, pictureHashes } from '../generated/web_asset_index';

/** The bundler's module for a file the web build packages, or undefined when it lacks it. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetIndex, path) ? assetIndex[path] : undefined;
}

/**
 * The hash a recipe picture's copies are named by ("images/x.jpg"), or undefined when the build
 * has no such picture: the web packages no originals of them, only their copies.
 */
export function pictureHash(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(pictureHashes, path)
    ? pictureHashes[path]
    : undefined;
}

export function missingAsset(path: string): Error {
  return new Error(`Asset not found: ${path}`);
}
