import fs from 'node:fs';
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
  // Read at once: a trip through the thread pool for each step of the read would cost more
  // than the read itself (see files.node.ts).
  readBytes: async (assetPath) => new Uint8Array(fs.readFileSync(resolve(assetPath))),
  readText: (assetPath) => fs.promises.readFile(resolve(assetPath), 'utf8'),
} satisfies PackagedAssets;
