import fs from 'node:fs';

import { nodeRoots } from './node_roots';
import type { DocumentFiles } from './types';

// Synchronous calls, as expo-file-system's own are on the phones: each step is a few system
// calls, and a trip through the thread pool for each would cost more than the step itself.
function statOf(path: string): fs.Stats | null {
  return fs.statSync(path, { throwIfNoEntry: false }) ?? null;
}

export const files = {
  documentsDirectory: async () => nodeRoots().documents,
  exists: async (path) => statOf(path) !== null,
  createFolders: async (path) => {
    fs.mkdirSync(path, { recursive: true });
  },
  writeBytes: async (path, bytes, options?) => {
    const descriptor = fs.openSync(path, 'w');
    try {
      fs.writeFileSync(descriptor, bytes);
      if (options?.durable !== false) fs.fsyncSync(descriptor);
    } finally {
      fs.closeSync(descriptor);
    }
  },
  readBytes: async (path) => {
    const stat = statOf(path);
    return stat?.isFile() ? new Uint8Array(fs.readFileSync(path)) : null;
  },
  kind: async (path) => {
    const stat = statOf(path);
    return stat === null ? null : stat.isDirectory() ? 'folder' : 'file';
  },
  rename: async (from, to) => fs.renameSync(from, to),
  remove: async (path) => fs.rmSync(path, { force: true }),
} satisfies DocumentFiles;
