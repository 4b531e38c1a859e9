import Database from 'better-sqlite3';

import { files } from './files.node';
import { installByRename } from './install_by_rename';
import { type InstallFile, openRegistry } from './open_registry';
import type { Row, SqliteAccess, SqliteHandle } from './types';

type NodeHandle = SqliteHandle & { connection: Database.Database };

// The engine's native part is loaded once per process and keeps the error class of the test
// file that loaded it first, whose realm's Error a later file's `instanceof Error` does not
// know. Its errors are made again here as this realm's, as the devices' engines' are.
function thisRealm(error: unknown): unknown {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  if (error instanceof Error || typeof message !== 'string') return error;
  return Object.assign(new Error(message), { code });
}

function engine<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw thisRealm(error);
  }
}

// better-sqlite3 finds and loads its native part on its first open, through a search of the
// file system; it is done here, with the module, as a phone loads its engine with the app.
new Database(':memory:').close();

function handleOn(path: string, connection: Database.Database): NodeHandle {
  return {
    path,
    connection,
    // A plain function, not an async one: the engine answers at once, and the promise is all
    // the caller waits for.
    rawQuery: (sql) => {
      try {
        const statement = connection.prepare(sql);
        if (statement.reader) return Promise.resolve(statement.all() as Row[]);
        statement.run();
        return Promise.resolve([]);
      } catch (error) {
        return Promise.reject(thisRealm(error));
      }
    },
  };
}

async function openFile(path: string): Promise<NodeHandle> {
  return handleOn(
    path,
    engine(() => new Database(path, { fileMustExist: true })),
  );
}

// The bytes are brought in line in memory and written once, beside the old file, then moved
// over it: no page of the new file is written twice, and nothing is read back.
const installFile: InstallFile<NodeHandle> = (path, bytes, _options, ready, release) =>
  installByRename(files, path, {
    bringIn: async (incoming) => {
      const scratch = engine(
        () => new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
      );
      let image: Uint8Array;
      try {
        await ready(handleOn(path, scratch));
        image = engine(() => scratch.serialize());
      } finally {
        scratch.close();
      }
      await files.writeBytes(incoming, image);
    },
    release,
    open: openFile,
  });

export const sqlite = {
  ...openRegistry(
    openFile,
    async (handle: NodeHandle) => {
      handle.connection.close();
    },
    installFile,
  ),
  // The engine is part of the process: its first statements cost what later ones do.
  warm: () => Promise.resolve(),
} satisfies SqliteAccess;
