import Database from 'better-sqlite3';

import { openRegistry } from './open_registry';
import type { Row, SqliteAccess, SqliteHandle } from './types';

type NodeHandle = SqliteHandle & { connection: Database.Database };

async function openFile(path: string): Promise<NodeHandle> {
  const connection = new Database(path, { fileMustExist: true });
  const handle: NodeHandle = {
    path,
    connection,
    rawQuery: async (sql) => {
      const statement = connection.prepare(sql);
      if (statement.reader) return statement.all() as Row[];
      statement.run();
      return [];
    },
  };
  return handle;
}

export const sqlite = openRegistry(openFile, async (handle: NodeHandle) => {
  handle.connection.close();
}) satisfies SqliteAccess;
