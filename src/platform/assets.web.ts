import { Asset } from 'expo-asset';

import { assetModule, missingAsset } from './asset_lookup';
import { catalogueText } from './catalogue_sources';
import type { PackagedAssets } from './types';

async function fetchAsset(path: string): Promise<Response> {
  const module = assetModule(path);
  if (module === undefined) throw missingAsset(path);
  // The build names each asset after its content, so what the browser kept of an address is
  // that file still: a second read (a working copy checked against its package at every
  // switch) comes from the cache, not again over the network.
  const response = await fetch(Asset.fromModule(module).uri, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response;
}

export const assets = {
  readBytes: async (path) => new Uint8Array(await (await fetchAsset(path)).arrayBuffer()),
  readText: async (path) => catalogueText(path) ?? (await fetchAsset(path)).text(),
} satisfies PackagedAssets;
