/**
 * The store benchmark's page: the app's own DatabaseHelper on the web platform's files
 * (IndexedDB), preferences (localStorage) and engine (sql.js), bundled on its own by
 * bench/web_store.ts and driven from there. Every figure sets the helper against the bare engine
 * or a bare durable copy, both in this page, taking turns.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { DatabaseHelper } from '../../src/helper/database_helper';
import { assets } from '../../src/platform/assets.web';
import { coordination } from '../../src/platform/coordination.web';
import { files } from '../../src/platform/files.web';
import { preferences } from '../../src/platform/preferences.web';
import { sqlite, writeBackNow } from '../../src/platform/sqlite.web';

// The bundler hands out a packaged file's address for these, as the app's bundler does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl = require('sql.js/dist/sql-wasm-browser.wasm') as string;
const shippedStoreUrl = require('../../assets/kettlebook_en.db') as string;

const workingCopy = '/documents/kettlebook_en.db';

function openDatabase(name: string, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(store);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB failed'));
  });
}

/** A committed write: resolves when the transaction completes, as the app's files do. */
function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
  });
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

let engine: SqlJsStatic | null = null;
let appFiles: IDBDatabase | null = null;
let baselineFiles: IDBDatabase | null = null;

async function ready(): Promise<void> {
  engine ??= await initSqlJs({ locateFile: () => wasmUrl });
  appFiles ??= await openDatabase('kettlebook-files', 'files');
  baselineFiles ??= await openDatabase('bench-baseline', 'files');
}

// The store is English throughout, as it is for a user who never chose another language.
const database = new DatabaseHelper(
  { getLanguage: async () => 'en' },
  { sqlite, files, assets, preferences, coordination },
);
const helper = () => database;

/** A fresh install: no files, no preferences, the store closed. */
async function forgetEverything(): Promise<void> {
  await sqlite.close(workingCopy);
  const transaction = appFiles!.transaction('files', 'readwrite');
  transaction.objectStore('files').clear();
  await new Promise<void>((resolve) => (transaction.oncomplete = () => resolve()));
  localStorage.clear();
}

/** Puts `bytes` in place as an existing working copy, as a later start would find it. */
async function installWorkingCopy(bytes: Uint8Array): Promise<void> {
  await forgetEverything();
  await put(appFiles!, 'files', workingCopy, bytes);
  localStorage.setItem('kettlebook:isDBCopy', 'true');
  localStorage.setItem('kettlebook:selectedLanguage', '"en"');
  await helper().updateDatabaseForLanguageChange();
}

async function timed(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

const bench = {
  /** The very first preparation of the page: the engine's first load included. */
  async firstUse(): Promise<number> {
    await forgetEverythingBeforeReady();
    return timed(() => helper().db);
  },

  /**
   * One first-use preparation with the engine loaded, then the first and a later category; then
   * a later start's preparation (the copy in place, read afresh) and its first category.
   */
  async prepare(bareGoesFirst = false): Promise<{
    ms: number;
    firstQuery: number;
    laterQuery: number;
    laterStartMs: number;
    laterStartQuery: number;
    bareFirstQuery: number;
  }> {
    await ready();
    const bareEarly = bareGoesFirst ? await bareFirst() : 0;
    await forgetEverything();
    const ms = await timed(() => helper().updateDatabaseForLanguageChange());
    const firstQuery = await timed(() => helper().getRecipeList(3));
    const laterQuery = await timed(() => helper().getRecipeList(3));
    await sqlite.close(workingCopy);
    const laterStartMs = await timed(() => helper().updateDatabaseForLanguageChange());
    const laterStartQuery = await timed(() => helper().getRecipeList(3));
    const bareFirstQuery = bareGoesFirst ? bareEarly : await bareFirst();
    return { ms, firstQuery, laterQuery, laterStartMs, laterStartQuery, bareFirstQuery };
  },

  /** The least a preparation must do: fetch the bytes, write them durably, open them. */
  async durableCopy(): Promise<number> {
    await ready();
    return timed(async () => {
      const bytes = await fetchBytes(shippedStoreUrl);
      await put(baselineFiles!, 'files', workingCopy, bytes);
      const db = new engine!.Database(bytes);
      db.exec('PRAGMA user_version');
      db.close();
    });
  },

  /** Makes the store at `url` (the shipped one when null) the working copy, and opens the same
   * bytes on the engine. */
  async useStore(url: string | null): Promise<number[]> {
    await ready();
    const bytes = await fetchBytes(url ?? shippedStoreUrl);
    await installWorkingCopy(bytes);
    bare?.close();
    bare = new engine!.Database(bytes);
    const ids = bare
      .exec('SELECT id FROM kettlebook ORDER BY id')[0]!
      .values.map(([id]) => Number(id));
    return ids;
  },

  /** Marks `ids` through the helper, as the user would, before the queries are timed. */
  async mark(ids: number[]): Promise<void> {
    for (const id of ids) await helper().setFavouriteUpdate(id, 1);
    for (const id of ids) bare!.exec(`UPDATE kettlebook SET isfavourite = 1 WHERE id = ${id}`);
  },

  /**
   * Where a persisted write's time goes on the web: sql.js can only hand out the whole file, which
   * is then written to IndexedDB. Both steps, timed on the store opened by `useStore`.
   */
  async persistence(): Promise<{ exportMs: number; putMs: number; bytes: number }> {
    let bytes: Uint8Array = new Uint8Array();
    const exportMs = await timed(() => (bytes = bare!.export()));
    const putMs = await timed(() => put(baselineFiles!, 'files', 'export', bytes.slice()));
    return { exportMs, putMs, bytes: bytes.length };
  },

  /**
   * The store's own write-back after one toggle, as a quiet moment or leaving the page runs it:
   * brought in line with the journal, exported whole and written to IndexedDB. With it, the
   * longest task the page ran meanwhile.
   */
  async writeBack(id: number, value: number): Promise<{ ms: number; longestTaskMs: number }> {
    await helper().setFavouriteUpdate(id, value);
    let longestTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const ms = await timed(() => writeBackNow());
    // Long tasks are reported after they end: one more task lets the last one arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.takeRecords().forEach((entry) => {
      longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.disconnect();
    return { ms, longestTaskMs };
  },

  /** One round of a query through the helper and straight on the engine, in the given order. */
  async query(
    name: 'getRecipeList' | 'getRecipeById' | 'getFavouriteRecipeList' | 'setFavouriteUpdate',
    argument: number,
    value: number,
    helperFirst: boolean,
  ): Promise<{ helper: number; engine: number; rows: number; engineRows: number }> {
    let rows = 0;
    let engineRows = 0;
    const viaHelper = () =>
      timed(async () => {
        const result =
          name === 'setFavouriteUpdate'
            ? await helper().setFavouriteUpdate(argument, value)
            : name === 'getFavouriteRecipeList'
              ? await helper().getFavouriteRecipeList()
              : await helper()[name](argument);
        rows = result.length;
      });
    const sql = {
      getRecipeList: `SELECT * FROM kettlebook where parent =${argument}`,
      getRecipeById: `SELECT * FROM kettlebook where id = ${argument}`,
      getFavouriteRecipeList: 'SELECT * FROM kettlebook where isfavourite = 1',
      setFavouriteUpdate: `UPDATE kettlebook SET isfavourite =${value} WHERE id =${argument}`,
    }[name];
    const direct = () =>
      timed(() => {
        engineRows = bare!.exec(sql)[0]?.values.length ?? 0;
      });
    if (helperFirst) {
      const h = await viaHelper();
      return { helper: h, engine: await direct(), rows, engineRows };
    }
    const e = await direct();
    return { helper: await viaHelper(), engine: e, rows, engineRows };
  },
};

let bare: Database | null = null;

/**
 * The least a first category costs: the same query run first on the bare engine right after the
 * bare preparation of the preparation row (the same bytes fetched, written to IndexedDB and
 * opened), once its schema has been read as the app's check reads it. Its pages are not in the
 * engine's cache yet: what any first query after a first start pays, and a repetition does not.
 */
async function bareFirst(): Promise<number> {
  const bytes = await fetchBytes(shippedStoreUrl);
  await put(baselineFiles!, 'files', workingCopy, bytes);
  const db = new engine!.Database(bytes);
  try {
    db.exec('SELECT * FROM kettlebook LIMIT 1');
    const start = performance.now();
    db.exec('SELECT * FROM kettlebook where parent =3');
    return performance.now() - start;
  } finally {
    db.close();
  }
}

// The first use must find the engine unloaded, so only the files are opened here.
async function forgetEverythingBeforeReady(): Promise<void> {
  appFiles ??= await openDatabase('kettlebook-files', 'files');
  await forgetEverything();
}

declare global {
  interface Window {
    __storeBench?: typeof bench;
  }
}

window.__storeBench = bench;
