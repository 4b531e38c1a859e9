import Database from 'better-sqlite3';

import { files, flushFile } from './files.node';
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

// The bytes are written beside the old file and brought in line there without a flush of their
// own, then flushed once, whole, and moved over it. Until the move the file beside is no store of
// the app's: a crash leaves it to the next install, which writes it again, so the engine need
// not flush each change it makes there, nor keep its rollback journal on disk.
const installFile: InstallFile<NodeHandle> = (path, bytes, _options, ready, release) =>
  installByRename(files, path, {
    bringIn: async (incoming) => {
      await files.writeBytes(incoming, bytes, { durable: false });
      const scratch = engine(() => new Database(incoming, { fileMustExist: true }));
      try {
        // Nothing else opens the file beside: its lock is taken once, not at each statement.
        scratch.exec(
          'PRAGMA synchronous = OFF; PRAGMA journal_mode = MEMORY; PRAGMA locking_mode = EXCLUSIVE',
        );
        await ready(handleOn(path, scratch));
      } finally {
        scratch.close();
      }
      flushFile(incoming);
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
