import { assetIndex } from '../generated/asset_index';

/** The bundler's module for a packaged file, or undefined when the package lacks it. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetIndex, path) ? assetIndex[path] : undefined;
}

export function missingAsset(path: string): Error {
  return new Error(`Asset not found: ${path}`);
}
