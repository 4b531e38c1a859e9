/*
 * Reads packaged files as bytes or text; text comes from the bundled catalogues first, and
 * otherwise from a local copy of the asset.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule, missingAsset } from './asset_lookup';
import { catalogueText } from './catalogue_sources';
import type { PackagedAssets } from './types';

async function localFile(path: string): Promise<File> {
  const module = assetModule(path);
  if (module === undefined) throw missingAsset(path);
  // localUri is set by this download, and File needs it.
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw missingAsset(path);
  return new File(asset.localUri);
}

export const assets = {
  readBytes: async (path) => (await localFile(path)).bytes(),
  // Catalogue text is JSON serialised again, so its spacing may differ from the source file's.
  readText: async (path) => catalogueText(path) ?? (await localFile(path)).text(),
} satisfies PackagedAssets;
