import type { DocumentFiles } from './types';

// The browser has no file system the app can keep files in across reloads, so "files" are
// entries of one IndexedDB object store, keyed by path. Folders are implied by the paths.
const databaseName = 'kettlebook-files';
const storeName = 'files';

let opening: Promise<IDBDatabase> | null = null;

function forget(db: IDBDatabase): void {
  // Only the connection now cached is forgotten: an older one closing late must not drop a
  // newer one.
  void opening?.then((current) => {
    if (current === db) opening = null;
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const db = request.result;
      // Another page deleting or upgrading the database waits for every open connection: give
      // this one up at once, and open afresh on the next access.
      db.onversionchange = () => {
        db.close();
        forget(db);
      };
      // The browser closes the connection itself when the site's data is cleared.
      db.onclose = () => forget(db);
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/**
 * Asks the browser to commit the transaction now, with the requests made so far, rather than
 * once their answers have come back to the page: a write asked for just before the page goes (a
 * reload, a closed tab) is then the browser's to finish, not lost with the page.
 */
function commitNow(transaction: IDBTransaction): void {
  // Older engines have no explicit commit: the transaction then ends on its own.
  (transaction as IDBTransaction & { commit?: () => void }).commit?.();
}

function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    // A write of one request is whole once made; one that reads first commits from its answer.
    if (mode === 'readwrite' && request) commitNow(transaction);
    // Resolving on completion, not on the request, means the data is committed.
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  let transaction: Promise<T | undefined>;
  try {
    transaction = transact(db, mode, action);
  } catch (error) {
    // A connection closed under us (its close event may not have arrived yet): open a new one
    // and try once more.
    if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
    forget(db);
    opening = null;
    transaction = transact(await database(), mode, action);
  }
  return transaction;
}

// A put stores a copy of the whole buffer under a view: a view on part of one is copied out
// first, a view on all of it (the engine's export, 7 MB at ten thousand recipes) is not copied
// twice.
function wholeBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}

function asBytes(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array
    ? value
    : value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : null;
}

export async function readFileBytes(path: string): Promise<Uint8Array | null> {
  return asBytes(await run<unknown>('readonly', (store) => store.get(path)));
}

export const files = {
  documentsDirectory: async () => '/documents',
  exists: async (path) => (await run<number>('readonly', (store) => store.count(path))) !== 0,
  createFolders: async () => {
    await database();
  },
  writeBytes: async (path, bytes) => {
    await run('readwrite', (store) => store.put(wholeBuffer(bytes), path));
  },
  // One IndexedDB transaction is atomic: the put alone replaces the file in one step.
  replace: async (path, bytes) => {
    await run('readwrite', (store) => store.put(wholeBuffer(bytes), path));
  },
  // The read and the write in one transaction: IndexedDB runs the transactions that write one
  // object store one after the other, whichever tab they come from.
  update: async (path, change) => {
    await run('readwrite', (store) => {
      const read = store.get(path);
      read.onsuccess = () => {
        const bytes = change(asBytes(read.result));
        if (bytes) store.put(wholeBuffer(bytes), path);
        commitNow(store.transaction);
      };
    });
  },
  readBytes: readFileBytes,
  kind: async (path) =>
    (await run<number>('readonly', (store) => store.count(path))) !== 0 ? 'file' : null,
  rename: async (from, to) => {
    await run('readwrite', (store) => {
      const read = store.get(from);
      read.onsuccess = () => {
        if (read.result === undefined) throw new Error(`No file at ${from}`);
        store.put(read.result, to);
        store.delete(from);
        commitNow(store.transaction);
      };
    });
  },
  remove: async (path) => {
    await run('readwrite', (store) => store.delete(path));
  },
} satisfies DocumentFiles;
