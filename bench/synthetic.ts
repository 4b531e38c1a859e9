import Database from 'better-sqlite3';
import path from 'node:path';

import type { StoreRow } from '../tools/build_stores';

export const repositoryRoot = path.resolve(__dirname, '..');
export const workDirectory = path.join(repositoryRoot, 'bench/.work');
export const shippedEnglishStore = path.join(repositoryRoot, 'assets/kettlebook_en.db');

/** The shipped English rows: synthetic rows borrow their texts and pictures, so sizes are real. */
export function shippedRows(): StoreRow[] {
  const db = new Database(shippedEnglishStore, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT * FROM kettlebook ORDER BY id').all() as StoreRow[];
  } finally {
    db.close();
  }
}

/**
 * The content version of the shipped stores. A synthetic store must carry it: a working copy
 * of an older version is replaced by the packaged store when it is opened, and the helper would
 * then read the shipped recipes instead of the synthetic ones.
 */
export function shippedContentVersion(): number {
  const db = new Database(shippedEnglishStore, { readonly: true, fileMustExist: true });
  try {
    return Number(db.pragma('application_id', { simple: true }));
  } finally {
    db.close();
  }
}

/** A fixed pseudo-random pick, so both sides of a pair, and both engines, ask for the same rows. */
export function picks<T>(from: readonly T[], count: number): T[] {
  let seed = 12345;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return from[seed % from.length]!;
  });
}

/** The recipes marked before the queries are timed, the same on both engines. */
export function favouritePicks(ids: readonly number[]): number[] {
  return [...new Set(picks(ids, 100))];
}

/** Where the synthetic ids start: above every shipped id, so the two can share a store. */
export const firstSyntheticId = 1_000_000;
const idsPerCategory = 100_000;

/**
 * `count` recipes with the shipped texts repeated and numbered, spread evenly over the eight
 * categories or all in one. Ids are grouped by category as in the shipped content (category
 * 3 holds 401, 402, ...), so a category's rows sit together in the table as they would.
 */
export function syntheticRows(count: number, category?: number): StoreRow[] {
  const shipped = shippedRows();
  return Array.from({ length: count }, (_, i) => {
    const base = shipped[i % shipped.length]!;
    const parent = category ?? i % 8;
    const rank = category === undefined ? Math.floor(i / 8) : i;
    return {
      ...base,
      id: firstSyntheticId + parent * idsPerCategory + rank,
      name: `${base.name} ${i + 1}`,
      isfavourite: 0 as const,
      parent,
    };
  });
}
