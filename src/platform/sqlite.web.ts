import { Asset } from 'expo-asset';
import type { Database, SqlJsStatic } from 'sql.js';

import { coordination } from './coordination.web';
import { files, readFileBytes } from './files.web';
import { type CloseHandle, type InstallFile, openRegistry } from './open_registry';
import { StoreWriteError } from './store_errors';
import { abandonPendingBundles, fetchWithinTimeLimit, withinTimeLimit } from './time_limit';
import type { OpenOptions, Row, SqliteAccess, SqliteHandle } from './types';
import { type Scheduled, type WriteBack, writeBackOf } from './write_back';

// sql.js keeps the database in memory and can only hand out the whole file, which costs more
// the larger the store (7 MB at ten thousand recipes). So a change is made in memory and the
// file written back later, once for many changes: a moment after the first one, in idle time,
// and at once when the page is hidden or left, or the store closed. What must survive a reload
// at once (a favourite mark) is kept durably by its owner elsewhere, and a store is brought in
// line with it when opened.
let engine: Promise<SqlJsStatic> | null = null;

function compiledWasm(): Promise<WebAssembly.Module> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const address = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri;
  return fetchWithinTimeLimit(address, {}, (response) => {
    if (!response.ok) throw new Error(`The SQLite engine could not load: HTTP ${response.status}`);
    // Compiled off the main thread as its bytes arrive, where the server names it for what it is.
    if (response.headers.get('Content-Type')?.startsWith('application/wasm'))
      return WebAssembly.compileStreaming(response);
    return response.arrayBuffer().then((bytes) => WebAssembly.compile(bytes));
  });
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
  engine ??= Promise.all([
    withinTimeLimit(import('sql.js'), 'The SQLite engine', abandonPendingBundles),
    compiledWasm(),
  ])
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

type WebHandle = SqliteHandle & { connection: Database; writeBack: WriteBack };

// A write-back waits for a quiet moment: this long without a change, but never longer than
// the most after the first change; it then runs in idle time, or after the timeout at the latest.
const quietMs = 1000;
const mostMs = 5000;
const idleTimeoutMs = 2000;

function afterQuietMoment(run: () => void): Scheduled {
  const first = Date.now();
  let idle: number | null = null;
  const inIdleTime = () => {
    if (typeof requestIdleCallback !== 'function') return run();
    idle = requestIdleCallback(run, { timeout: idleTimeoutMs });
  };
  let timer = setTimeout(inIdleTime, quietMs);
  return {
    cancel() {
      clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
    },
    again() {
      if (idle !== null) return;
      clearTimeout(timer);
      timer = setTimeout(inIdleTime, Math.max(0, Math.min(quietMs, first + mostMs - Date.now())));
    },
  };
}

// The write-backs of the open stores that have changed, for the page's last moments.
const unwritten = new Set<WriteBack>();

function writeBackEverything(): Promise<void> {
  return Promise.all([...unwritten].map((writeBack) => writeBack.flush())).then(() => undefined);
}

let leaving = false;

function writeBackWhenLeft(): void {
  if (leaving || typeof addEventListener !== 'function') return;
  leaving = true;
  const now = () => {
    writeBackEverything().catch(() => undefined);
  };
  addEventListener('pagehide', now);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') now();
  });
}

/** Writes back every store's changes now, as leaving the page does; resolves once stored. */
export const writeBackNow = writeBackEverything;

/** Resolves once the lock is held, with the end of `task`, run under it. */
function whenHeld(name: string, task: () => Promise<void>): Promise<{ done: Promise<void> }> {
  return new Promise((held) => {
    coordination
      .exclusive(name, () => {
        const done = task();
        // Wrapped, as a promise resolved with a promise would wait for it.
        held({ done });
        return done;
      })
      .catch(() => undefined);
  });
}

/**
 * A store's write-back: its state taken and written whole, in one put (atomic). The file's lock
 * is taken before the owner's `writeBack` step lets go of whatever it holds, so write-backs
 * reach the file in the order they took their stores, and the owner's lock is not held for
 * the put itself.
 */
async function persist(handle: WebHandle, options: OpenOptions, taken: () => void) {
  let stored: Promise<void> = Promise.resolve();
  const write = async () => {
    // A file removed from under the store (the site's data cleared) stays removed.
    const removed = !(await files.exists(handle.path));
    taken();
    if (removed) return;
    const bytes = handle.connection.export();
    // The export closes and reopens the connection, which forgets its journal mode.
    journalInMemory(handle.connection);
    ({ done: stored } = await whenHeld(`file:${handle.path}`, () =>
      files.writeBytes(handle.path, bytes),
    ));
  };
  await (options.writeBack ? options.writeBack(handle, write) : write());
  try {
    await stored;
  } catch (error) {
    throw new StoreWriteError(handle.path, error);
  }
}

/**
 * The file lives in the engine's memory and leaves it only whole, between statements: the
 * rollback journal, there to undo a statement that fails, can live in memory too, which halves
 * the time of a one-row update.
 */
function journalInMemory(connection: Database): Database {
  connection.exec('PRAGMA journal_mode = MEMORY');
  return connection;
}

function rows(result: ReturnType<Database['exec']>[number] | undefined): Row[] {
  if (!result) return [];
  const { columns, values } = result;
  // Plain loops: a list's rows are made on every reading, and two callbacks per row cost more
  // than the properties they set.
  const made: Row[] = new Array<Row>(values.length);
  for (let r = 0; r < values.length; r += 1) {
    const value = values[r]!;
    const row: Row = {};
    for (let c = 0; c < columns.length; c += 1) row[columns[c]!] = value[c];
    made[r] = row;
  }
  return made;
}

/** A handle on the file at `path`: read from the file store, or already open in memory. */
async function openFile(
  path: string,
  options: OpenOptions,
  inMemory?: Database,
): Promise<WebHandle> {
  const [SQL, bytes] = await Promise.all([sqlEngine(), inMemory ? undefined : readFileBytes(path)]);
  if (bytes === null) throw new Error(`No database file at ${path}`);
  writeBackWhenLeft();
  const handle: WebHandle = {
    path,
    connection: journalInMemory(inMemory ?? new SQL.Database(bytes)),
    // A plain function, not an async one: the engine answers at once, and the promise is all
    // the caller waits for.
    rawQuery: (sql) => {
      const changes = !readsOnly.test(sql);
      try {
        return Promise.resolve(rows(handle.connection.exec(sql)[0]));
      } catch (error) {
        return Promise.reject(error);
      } finally {
        if (changes) {
          unwritten.add(handle.writeBack);
          handle.writeBack.changed();
        }
      }
    },
    writeBack: writeBackOf((taken) => persist(handle, options, taken), afterQuietMoment),
  };
  return handle;
}

// The bytes are brought in line in the engine's memory, where they stay open, and stored with
// one IndexedDB write: a transaction is all or nothing, so the file needs no write beside it,
// and nothing is read back.
const installFile: InstallFile<WebHandle> = async (path, bytes, options, ready, release) => {
  const SQL = await sqlEngine();
  const connection = journalInMemory(new SQL.Database(bytes));
  try {
    await ready({ path, rawQuery: async (sql) => rows(connection.exec(sql)[0]) });
    const image = connection.export();
    await release();
    await files.writeBytes(path, image);
  } catch (error) {
    connection.close();
    throw error;
  }
  return openFile(path, options, connection);
};

const closeHandle: CloseHandle<WebHandle> = async (handle, keepChanges) => {
  try {
    if (keepChanges) await handle.writeBack.flush();
  } finally {
    handle.writeBack.stop();
    unwritten.delete(handle.writeBack);
    handle.connection.close();
  }
};

export const sqlite = {
  ...openRegistry(openFile, closeHandle, installFile),
  warm,
} satisfies SqliteAccess;
