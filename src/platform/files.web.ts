import type { DocumentFiles } from './types';

// The browser has no file system the app can keep files in across reloads, so "files" are
// entries of one IndexedDB object store, keyed by path. Folders are implied by the paths.
const databaseName = 'kettlebook-files';
const storeName = 'files';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    // Resolving on completion, not on the request, means the data is committed.
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export async function readFileBytes(path: string): Promise<Uint8Array | null> {
  const value = await run<unknown>('readonly', (store) => store.get(path));
  return value instanceof Uint8Array
    ? value
    : value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : null;
}

export const files: DocumentFiles = {
  documentsDirectory: async () => '/documents',
  exists: async (path) => (await run<number>('readonly', (store) => store.count(path))) !== 0,
  createFolders: async () => {
    await database();
  },
  writeBytes: async (path, bytes) => {
    await run('readwrite', (store) => store.put(bytes.slice(), path));
  },
  rename: async (from, to) => {
    await run('readwrite', (store) => {
      const read = store.get(from);
      read.onsuccess = () => {
        if (read.result === undefined) throw new Error(`No file at ${from}`);
        store.put(read.result, to);
        store.delete(from);
      };
    });
  },
  remove: async (path) => {
    await run('readwrite', (store) => store.delete(path));
  },
};
