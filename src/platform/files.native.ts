import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

async function readBytesOf(path: string): Promise<Uint8Array | null> {
  const file = new File(path);
  return file.exists ? file.bytes() : null;
}

// Written whole beside the file, then moved over it: a move is the one step a file system
// promises to make whole.
async function replace(path: string, bytes: Uint8Array): Promise<void> {
  const temporary = new File(`${path}.incoming`);
  if (temporary.exists) temporary.delete();
  temporary.create();
  temporary.write(bytes);
  await temporary.move(new File(path), { overwrite: true });
}

// expo-file-system works with file:// URIs; the app passes them around as opaque paths.
export const files = {
  documentsDirectory: async () => Paths.document.uri,
  exists: async (path) => new File(path).exists || new Directory(path).exists,
  createFolders: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  writeBytes: async (path, bytes) => {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create();
    // write() is synchronous and returns once the bytes are handed to the OS
    file.write(bytes);
  },
  replace,
  // One copy of the app runs on a phone, which keeps its own updates one after the other.
  update: async (path, change) => {
    const bytes = change(await readBytesOf(path));
    if (bytes) await replace(path, bytes);
  },
  readBytes: readBytesOf,
  kind: async (path) =>
    new Directory(path).exists ? 'folder' : new File(path).exists ? 'file' : null,
  rename: async (from, to) => {
    // The move runs in the background; the copy is in place only once it has settled.
    if (new Directory(from).exists) await new Directory(from).move(new Directory(to));
    else await new File(from).move(new File(to), { overwrite: true });
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
} satisfies DocumentFiles;
