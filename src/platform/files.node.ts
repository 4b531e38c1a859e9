import fs from 'node:fs/promises';

import { nodeRoots } from './node_roots';
import type { DocumentFiles } from './types';

export const files: DocumentFiles = {
  documentsDirectory: async () => nodeRoots().documents,
  exists: async (path) => {
    try {
      await fs.access(path);
      return true;
    } catch {
      return false;
    }
  },
  createFolders: async (path) => {
    await fs.mkdir(path, { recursive: true });
  },
  writeBytes: async (path, bytes) => {
    const handle = await fs.open(path, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename: (from, to) => fs.rename(from, to),
  remove: (path) => fs.rm(path, { force: true }),
};
