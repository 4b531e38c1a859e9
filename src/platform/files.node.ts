import fs from 'node:fs/promises';

import { nodeRoots } from './node_roots';
import type { DocumentFiles } from './types';

async function statOf(path: string) {
  try {
    return await fs.stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export const files = {
  documentsDirectory: async () => nodeRoots().documents,
  exists: async (path) => (await statOf(path)) !== null,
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
  readBytes: async (path) => {
    const stat = await statOf(path);
    return stat?.isFile() ? new Uint8Array(await fs.readFile(path)) : null;
  },
  kind: async (path) => {
    const stat = await statOf(path);
    return stat === null ? null : stat.isDirectory() ? 'folder' : 'file';
  },
  rename: (from, to) => fs.rename(from, to),
  remove: (path) => fs.rm(path, { force: true }),
} satisfies DocumentFiles;
