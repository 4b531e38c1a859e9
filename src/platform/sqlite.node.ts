import Database from 'better-sqlite3';

import { openRegistry } from './open_registry';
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

async function openFile(path: string): Promise<NodeHandle> {
  const connection = engine(() => new Database(path, { fileMustExist: true }));
  const handle: NodeHandle = {
    path,
    connection,
    rawQuery: async (sql) =>
      engine(() => {
        const statement = connection.prepare(sql);
        if (statement.reader) return statement.all() as Row[];
        statement.run();
        return [];
      }),
  };
  return handle;
}

export const sqlite = {
  ...openRegistry(openFile, async (handle: NodeHandle) => {
    handle.connection.close();
  }),
  // The engine is part of the process: its first statements cost what later ones do.
  warm: () => Promise.resolve(),
} satisfies SqliteAccess;
