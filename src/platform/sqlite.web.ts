import { Asset } from 'expo-asset';
import type { Database, SqlJsStatic } from 'sql.js';

import { coordination } from './coordination.web';
import { files, readFileBytes } from './files.web';
import { openRegistry } from './open_registry';
import { StoreGoneError, StoreWriteError } from './store_errors';
import type { Row, SqliteAccess, SqliteHandle } from './types';

// sql.js keeps the database in memory; every statement that changes it writes the whole file
// back to the browser's file store, so a mark survives a reload. The stores are small enough
// for that to cost a few milliseconds.
let engine: Promise<SqlJsStatic> | null = null;

async function wasmBytes(): Promise<ArrayBuffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const response = await fetch(Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri);
  if (!response.ok) throw new Error(`The SQLite engine could not load: HTTP ${response.status}`);
  return response.arrayBuffer();
}

function sqlEngine(): Promise<SqlJsStatic> {
  // Loaded on first use, as a bundle of its own: the first frame has no use for the engine, and
  // its 40 KB of script would otherwise be parsed and run before it. sql.js keeps the outcome of
  // its first start for good, a failed one too, so it is started only once the wasm is here:
  // a failed fetch leaves nothing behind and the next access fetches again.
  engine ??= Promise.all([import('sql.js'), wasmBytes()])
    .then(([{ default: initSqlJs }, wasmBinary]) => initSqlJs({ wasmBinary }))
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

const readsOnly = /^\s*(select\b|pragma\s+\w+\s*;?\s*$)/i;

type WebHandle = SqliteHandle & { connection: Database };

function rows(result: ReturnType<Database['exec']>[number] | undefined): Row[] {
  if (!result) return [];
  return result.values.map((values) => {
    const row: Row = {};
    result.columns.forEach((column, index) => {
      row[column] = values[index];
    });
    return row;
  });
}

async function openFile(path: string): Promise<WebHandle> {
  const [SQL, bytes] = await Promise.all([sqlEngine(), readFileBytes(path)]);
  if (!bytes) throw new Error(`No database file at ${path}`);
  const handle: WebHandle = {
    path,
    connection: new SQL.Database(bytes),
    rawQuery: async (sql) => {
      if (readsOnly.test(sql)) return rows(handle.connection.exec(sql)[0]);
      // Another tab may have written the file since this one read it: the change is applied
      // to the stored bytes, under a lock all tabs share, never to a stale copy in memory.
      return coordination.exclusive(`file:${path}`, async () => {
        const stored = await readFileBytes(path);
        if (!stored) throw new StoreGoneError(path);
        handle.connection.close();
        handle.connection = new SQL.Database(stored);
        const result = handle.connection.exec(sql)[0];
        try {
          await files.writeBytes(path, handle.connection.export());
        } catch (error) {
          // A refused write (a full quota) leaves the engine as the stored file is, so what
          // the app reads next is what a reload would read.
          handle.connection.close();
          handle.connection = new SQL.Database(stored);
          throw new StoreWriteError(path, error);
        }
        return rows(result);
      });
    },
  };
  return handle;
}

export const sqlite = openRegistry(openFile, async (handle: WebHandle) => {
  handle.connection.close();
}) satisfies SqliteAccess;
