import fs from 'node:fs/promises';
import path from 'node:path';

import { nodeRoots } from './node_roots';
import type { PackagedAssets } from './types';

function resolve(assetPath: string): string {
  const root = nodeRoots().packageRoot;
  const full = path.resolve(root, assetPath);
  if (!full.startsWith(root + path.sep))
    throw new Error(`Asset path outside the package: ${assetPath}`);
  return full;
}

export const assets = {
  readBytes: async (assetPath) => new Uint8Array(await fs.readFile(resolve(assetPath))),
  readText: (assetPath) => fs.readFile(resolve(assetPath), 'utf8'),
} satisfies PackagedAssets;
