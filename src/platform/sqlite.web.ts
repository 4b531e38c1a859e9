import { Asset } from 'expo-asset';
import type { Database, SqlJsStatic } from 'sql.js';

import { coordination } from './coordination.web';
import { files, readFileBytes } from './files.web';
import { type InstallFile, openRegistry } from './open_registry';
import { StoreGoneError, StoreWriteError } from './store_errors';
import type { Row, SqliteAccess, SqliteHandle } from './types';

// sql.js keeps the database in memory; every statement that changes it writes the whole file
// back to the browser's file store, so a mark survives a reload. The stores are small enough
// for that to cost a few milliseconds.
let engine: Promise<SqlJsStatic> | null = null;

async function compiledWasm(): Promise<WebAssembly.Module> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const response = await fetch(Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri);
  if (!response.ok) throw new Error(`The SQLite engine could not load: HTTP ${response.status}`);
  // Compiled off the main thread as its bytes arrive, where the server names it for what it is.
  if (response.headers.get('Content-Type')?.startsWith('application/wasm'))
    return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

type InitSqlJs = (config: {
  instantiateWasm: EmscriptenModule['instantiateWasm'];
}) => Promise<SqlJsStatic>;

function started(initSqlJs: InitSqlJs, wasm: WebAssembly.Module): Promise<SqlJsStatic> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(wasm, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

function sqlEngine(): Promise<SqlJsStatic> {
  // Loaded on first use, as a bundle of its own: the first frame has no use for the engine, and
  // its 40 KB of script would otherwise be parsed and run before it. sql.js keeps the outcome of
  // its first start for good, a failed one too, so it is started only once the wasm is here:
  // a failed fetch leaves nothing behind and the next access fetches again.
  engine ??= Promise.all([import('sql.js'), compiledWasm()])
    .then(([{ default: initSqlJs }, wasm]) => started(initSqlJs, wasm))
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

// The browser compiles each of the engine's functions on its first call, on the main thread:
// the first statements after a start cost 30-40 ms at full speed, in the one task of the open
// and the checks that follow it. Run ahead, one statement a task, they leave later opens cheap.
const warmUpStatements = [
  'SELECT 1',
  'CREATE TABLE t (id INTEGER PRIMARY KEY, parent INTEGER, isfavourite INTEGER)',
  "SELECT name FROM pragma_table_info('t')",
  'SELECT count(*) AS n FROM t',
  'INSERT INTO t VALUES (1, 0, 0), (2, 0, 1)',
  'UPDATE t SET isfavourite = 1 WHERE id IN (1)',
  'SELECT * FROM t WHERE parent = 0',
  'PRAGMA application_id',
];

// A task boundary: the page draws its frames and answers taps between two statements.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function warmUp(): Promise<void> {
  const SQL = await sqlEngine();
  const scratch = new SQL.Database();
  try {
    for (const statement of warmUpStatements) {
      await nextTask();
      scratch.exec(statement);
    }
    await nextTask();
    scratch.export();
  } finally {
    scratch.close();
  }
}

let warmed: Promise<void> | null = null;

function warm(): Promise<void> {
  warmed ??= warmUp().catch((error: unknown) => {
    warmed = null;
    throw error;
  });
  return warmed;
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

/** A handle on the file at `path`: read from the file store, or already open in memory. */
async function openFile(path: string, inMemory?: Database): Promise<WebHandle> {
  const [SQL, bytes] = await Promise.all([sqlEngine(), inMemory ? undefined : readFileBytes(path)]);
  if (bytes === null) throw new Error(`No database file at ${path}`);
  const handle: WebHandle = {
    path,
    connection: inMemory ?? new SQL.Database(bytes),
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

// The bytes are brought in line in the engine's memory, where they stay open, and stored with
// one IndexedDB write: a transaction is all or nothing, so the file needs no write beside it,
// and nothing is read back.
const installFile: InstallFile<WebHandle> = async (path, bytes, ready, release) => {
  const SQL = await sqlEngine();
  const connection = new SQL.Database(bytes);
  try {
    await ready({ path, rawQuery: async (sql) => rows(connection.exec(sql)[0]) });
    const image = connection.export();
    await release();
    await files.writeBytes(path, image);
  } catch (error) {
    connection.close();
    throw error;
  }
  return openFile(path, connection);
};

export const sqlite = {
  ...openRegistry(
    openFile,
    async (handle: WebHandle) => {
      handle.connection.close();
    },
    installFile,
  ),
  warm,
} satisfies SqliteAccess;
