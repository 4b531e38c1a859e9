import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { files } from './files.native';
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

// The bytes are written beside the old file, brought in line there and moved over it: a crash
// at any point leaves the old file or the whole new one.
const installFile: InstallFile<NativeHandle> = async (path, bytes, _options, ready, release) => {
  const incoming = `${path}.incoming`;
  try {
    await files.writeBytes(incoming, bytes);
    const scratch = await openFile(incoming);
    try {
      await ready(scratch);
    } finally {
      await scratch.connection.closeAsync();
    }
    await release();
    await files.rename(incoming, path);
  } catch (error) {
    await files.remove(incoming).catch(() => undefined);
    throw error;
  }
  return openFile(path);
};

export const sqlite = {
  ...openRegistry(openFile, (handle: NativeHandle) => handle.connection.closeAsync(), installFile),
  // The engine is part of the app: its first statements cost what later ones do.
  warm: () => Promise.resolve(),
} satisfies SqliteAccess;
