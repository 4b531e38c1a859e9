import Database from 'better-sqlite3';

import { openRegistry } from './open_registry';
import { applySchemaVersion } from './schema_version';
import type { Row, SqliteAccess, SqliteHandle } from './types';

type NodeHandle = SqliteHandle & { connection: Database.Database };

async function openFresh(path: string, options: Parameters<SqliteAccess['open']>[1]) {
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
  try {
    await applySchemaVersion(handle, options);
  } catch (error) {
    connection.close();
    throw error;
  }
  return handle;
}

const registry = openRegistry(openFresh, async (handle: NodeHandle) => {
  handle.connection.close();
});

export const sqlite: SqliteAccess = registry;
