import { Asset } from 'expo-asset';
import type { Database, SqlJsStatic } from 'sql.js';

import { files, readFileBytes } from './files.web';
import { openRegistry } from './open_registry';
import type { Row, SqliteHandle } from './types';

// sql.js keeps the database in memory; every statement that changes it writes the whole file
// back to the browser's file store, so a mark survives a reload. The stores are small enough
// for that to cost a few milliseconds.
let engine: Promise<SqlJsStatic> | null = null;

function sqlEngine(): Promise<SqlJsStatic> {
  // Loaded on first use, as a bundle of its own: the first frame has no use for the engine, and
  // its 40 KB of script would otherwise be parsed and run before it.
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) =>
      initSqlJs({
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        locateFile: () => Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri,
      }),
    )
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

const readsOnly = /^\s*(select\b|pragma\s+\w+\s*;?\s*$)/i;

type WebHandle = SqliteHandle & { connection: Database };

async function openFile(path: string): Promise<WebHandle> {
  const [SQL, bytes] = await Promise.all([sqlEngine(), readFileBytes(path)]);
  if (!bytes) throw new Error(`No database file at ${path}`);
  const connection = new SQL.Database(bytes);
  const handle: WebHandle = {
    path,
    connection,
    rawQuery: async (sql) => {
      const [result] = connection.exec(sql);
      if (!readsOnly.test(sql)) await files.writeBytes(path, connection.export());
      if (!result) return [];
      return result.values.map((values) => {
        const row: Row = {};
        result.columns.forEach((column, index) => {
          row[column] = values[index];
        });
        return row;
      });
    },
  };
  return handle;
}

export const sqlite = openRegistry(openFile, async (handle: WebHandle) => {
  handle.connection.close();
});
