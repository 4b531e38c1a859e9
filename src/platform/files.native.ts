import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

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
  readBytes: async (path) => {
    const file = new File(path);
    return file.exists ? file.bytes() : null;
  },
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
