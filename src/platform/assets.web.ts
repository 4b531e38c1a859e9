import { Asset } from 'expo-asset';

import { assetModule, missingAsset } from './asset_lookup';
import { catalogueText } from './catalogue_sources';
import { fetchWithinTimeLimit } from './time_limit';
import type { PackagedAssets } from './types';

function fetchAsset<T>(path: string, read: (response: Response) => Promise<T>): Promise<T> {
  const module = assetModule(path);
  if (module === undefined) return Promise.reject(missingAsset(path));
  // The build names each asset after its content, so what the browser kept of an address is
  // that file still: a second read (a working copy checked against its package at every
  // switch) comes from the cache, not again over the network.
  return fetchWithinTimeLimit(
    Asset.fromModule(module).uri,
    { cache: 'force-cache' },
    (response) => {
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return read(response);
    },
  );
}

export const assets = {
  readBytes: async (path) =>
    new Uint8Array(await fetchAsset(path, (response) => response.arrayBuffer())),
  readText: async (path) =>
    catalogueText(path) ?? (await fetchAsset(path, (response) => response.text())),
} satisfies PackagedAssets;
