import fs from 'node:fs';

import { nodeRoots } from './node_roots';
import type { DocumentFiles } from './types';

// Synchronous calls, as expo-file-system's own are on the phones: each step is a few system
// calls, and a trip through the thread pool for each would cost more than the step itself.
function statOf(path: string): fs.Stats | null {
  return fs.statSync(path, { throwIfNoEntry: false }) ?? null;
}

function writeFile(path: string, bytes: Uint8Array, durable: boolean): void {
  const descriptor = fs.openSync(path, 'w');
  try {
    fs.writeFileSync(descriptor, bytes);
    if (durable) fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
}

/** Waits until the file's bytes have reached storage. */
export function flushFile(path: string): void {
  const descriptor = fs.openSync(path, 'r+');
  try {
    fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
}

function readFile(path: string): Uint8Array | null {
  const stat = statOf(path);
  return stat?.isFile() ? new Uint8Array(fs.readFileSync(path)) : null;
}

// Written whole beside the file, then moved over it: a rename is the one step a file system
// promises to make whole.
function replaceFile(path: string, bytes: Uint8Array, durable: boolean): void {
  const temporary = `${path}.incoming`;
  writeFile(temporary, bytes, durable);
  fs.renameSync(temporary, path);
}

export const files = {
  documentsDirectory: async () => nodeRoots().documents,
  exists: async (path) => statOf(path) !== null,
  createFolders: async (path) => {
    fs.mkdirSync(path, { recursive: true });
  },
  writeBytes: async (path, bytes, options?) => writeFile(path, bytes, options?.durable !== false),
  replace: async (path, bytes, options?) => replaceFile(path, bytes, options?.durable !== false),
  // One copy of the app runs per device, and nothing else runs in it between the two steps.
  update: async (path, change) => {
    const bytes = change(readFile(path));
    if (bytes) replaceFile(path, bytes, true);
  },
  readBytes: async (path) => readFile(path),
  kind: async (path) => {
    const stat = statOf(path);
    return stat === null ? null : stat.isDirectory() ? 'folder' : 'file';
  },
  rename: async (from, to) => fs.renameSync(from, to),
  remove: async (path) => fs.rmSync(path, { force: true }),
} satisfies DocumentFiles;
