import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { files } from './files.native';
import { installByRename } from './install_by_rename';
import { type InstallFile, openRegistry } from './open_registry';
import { parentFolder } from './paths';
import type { Row, SqliteAccess, SqliteHandle } from './types';

type NativeHandle = SqliteHandle & { connection: SQLiteDatabase };

function splitPath(path: string): { directory: string; name: string } {
  const directory = parentFolder(path);
  return { directory: directory.replace(/^file:\/\//, ''), name: path.slice(directory.length + 1) };
}

async function openFile(path: string): Promise<NativeHandle> {
  // expo-sqlite would create a missing file; an empty store there would hide the real one.
  if (!(await files.exists(path))) throw new Error(`No database file at ${path}`);
  const { directory, name } = splitPath(path);
  const connection = await openDatabaseAsync(name, { useNewConnection: true }, directory);
  const handle: NativeHandle = {
    path,
    connection,
    rawQuery: async (sql) => (await connection.getAllAsync(sql)) as Row[],
  };
  return handle;
}

// The bytes are written beside the old file and brought in line there, then moved over it.
const installFile: InstallFile<NativeHandle> = (path, bytes, _options, ready, release) =>
  installByRename(files, path, {
    bringIn: async (incoming) => {
      await files.writeBytes(incoming, bytes);
      const scratch = await openFile(incoming);
      try {
        await ready(scratch);
      } finally {
        await scratch.connection.closeAsync();
      }
    },
    release,
    open: openFile,
  });

export const sqlite = {
  ...openRegistry(openFile, (handle: NativeHandle) => handle.connection.closeAsync(), installFile),
  // The engine is part of the app: its first statements cost what later ones do.
  warm: () => Promise.resolve(),
} satisfies SqliteAccess;
