import type { Row, SqliteHandle } from '../platform/types';

export const recipeTable = 'kettlebook';

// The first 16 bytes of every SQLite file.
const sqliteHeader = 'SQLite format 3\u0000';
// Where the header keeps the application id, which the content build sets to the content
// version: readable from the packaged bytes without opening them.
const applicationIdOffset = 68;

/** The working copy was read and is not a recipe store the app can show. */
export class DamagedStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedStoreError';
  }
}

/** The packaged store shipped with the app cannot be read as one. */
export class PackagedStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackagedStoreError';
  }
}

export function looksLikeSqlite(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < sqliteHeader.length; i += 1) {
    if (bytes[i] !== sqliteHeader.charCodeAt(i)) return false;
  }
  return true;
}

/** The content version written into a store's header; 0 for stores made before there was one. */
export function contentVersionOfBytes(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getInt32(applicationIdOffset, false);
}

export async function contentVersionOf(handle: SqliteHandle): Promise<number> {
  const [row] = await handle.rawQuery('PRAGMA application_id');
  return Number(row?.application_id ?? 0);
}

// What the engines (better-sqlite3, sql.js, expo-sqlite) say when the bytes they read are not a
// sound SQLite file. Anything else (an engine that failed to load, a file that could not be
// read) says nothing about the copy, and re-making it then would throw its marks away.
const damageReported = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed/i;

export function showsDamage(error: unknown): boolean {
  if (error instanceof DamagedStoreError) return true;
  // Read without `instanceof Error`: better-sqlite3 makes its errors in the realm it was first
  // loaded in, which under test need not be this file's.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return damageReported.test(
    `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`,
  );
}

const neededColumns = ['id', 'parent', 'isfavourite'];

async function columnsOf(handle: SqliteHandle): Promise<Set<string>> {
  const rows = await handle.rawQuery(`SELECT name FROM pragma_table_info('${recipeTable}')`);
  return new Set(rows.map((row) => String(row.name)));
}

/**
 * Fails with DamagedStoreError unless the store holds recipes the app can list and mark. One
 * recipe, read whole, shows the table, its columns and that it has rows, and leaves the engine
 * ready for the reading of a list that follows.
 */
export async function checkRecipeStore(handle: SqliteHandle): Promise<void> {
  let rows: Row[];
  try {
    rows = await handle.rawQuery(`SELECT * FROM ${recipeTable} LIMIT 1`);
  } catch (error) {
    const { message } = (error ?? {}) as { message?: unknown };
    if (typeof message === 'string' && /no such table/i.test(message))
      throw new DamagedStoreError(`${handle.path}: no ${recipeTable} table`);
    throw error;
  }
  const [row] = rows;
  if (!row) throw new DamagedStoreError(`${handle.path}: no recipes`);
  const missing = neededColumns.filter((column) => !(column in row));
  if (missing.length > 0)
    throw new DamagedStoreError(`${handle.path}: ${recipeTable} lacks ${missing.join(', ')}`);
}

/** The ids marked in a store, as far as they can be read; none when the columns are gone. */
export async function readableMarks(handle: SqliteHandle): Promise<number[]> {
  const columns = await columnsOf(handle);
  if (!columns.has('id') || !columns.has('isfavourite')) return [];
  return markedIds(handle);
}

async function markedIds(handle: SqliteHandle): Promise<number[]> {
  const rows = await handle.rawQuery(`SELECT id FROM ${recipeTable} WHERE isfavourite = 1`);
  return rows.map((row) => row.id).filter((id): id is number => Number.isSafeInteger(id));
}

/**
 * Makes the marks of a store that passed checkRecipeStore those of `marked`, writing only the
 * rows that differ.
 */
export async function applyMarks(handle: SqliteHandle, marked: ReadonlySet<number>): Promise<void> {
  const current = new Set(await markedIds(handle));
  const unmark = [...current].filter((id) => !marked.has(id));
  const mark = [...marked].filter((id) => !current.has(id));
  if (unmark.length > 0)
    await handle.rawQuery(
      `UPDATE ${recipeTable} SET isfavourite = 0 WHERE id IN (${unmark.join(',')})`,
    );
  if (mark.length > 0)
    await handle.rawQuery(
      `UPDATE ${recipeTable} SET isfavourite = 1 WHERE id IN (${mark.join(',')})`,
    );
}
