import { foldedWords, searchIndexRow, searchTable, searchTableSchema } from '../model/search_text';
import type { SqliteHandle } from '../platform/types';

/** More than a screen can show many times over; the best-ranked come first. */
export const searchResultLimit = 200;
// A query of more words than this is a paste, not a search: the rest are left out.
const mostWords = 8;

/**
 * The words of a query as the index holds them: folded, so they are lower-case letters and
 * digits only. Quotes, stars, minus signs and brackets in the query are separators, and "or",
 * "and", "not" or "near" are plain words (the engine's operators are upper case).
 */
export function searchWords(query: string): string[] {
  return foldedWords(query).slice(0, mostWords);
}

function quoted(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

// A word of one letter begins nearly every recipe's text, and reading all of their places costs
// a frame on a large store while the user is still typing: it is looked for in names only.
const inNamesOnly = (word: string) => word.length < 2;

/**
 * The ids whose `column` holds a word beginning with each word of the query; without a column,
 * the words may be in any column, each word of one letter in the name.
 */
const matching = (words: string[], column?: string) => {
  const terms = words.map((word) => {
    const filter = column ?? (inNamesOnly(word) ? 'name' : undefined);
    return `${filter ? `${filter}:` : ''}${word}*`;
  });
  return `SELECT docid FROM ${searchTable} WHERE ${searchTable} MATCH ${quoted(terms.join(' '))}`;
};

/** How many of the words begin a word of the column: 0 to the number of words. */
const hits = (words: string[], column: string) =>
  words.length === 0
    ? '0'
    : words.map((word) => `(r.id IN (${matching([word], column)}))`).join(' + ');

/**
 * The SQL of a search, or none for a query without words. A recipe matches when each word
 * begins a word of its name, ingredients or preparation (a one-letter word: of its name). Recipes whose name holds more of the
 * words come first, then those whose ingredients hold more; by name among equals.
 */
export function searchSql(query: string, limit = searchResultLimit): string | null {
  const words = searchWords(query);
  if (words.length === 0) return null;
  // The ranking sorts ids and names only; the whole rows are read for the page of results.
  const ranked = [
    `SELECT r.id, ${hits(words, 'name')} AS name_hits,`,
    `${hits(
      words.filter((word) => !inNamesOnly(word)),
      'ingredients',
    )} AS ingredient_hits`,
    `FROM kettlebook r WHERE r.id IN (${matching(words)})`,
    'ORDER BY name_hits DESC, ingredient_hits DESC, r.name, r.id',
    `LIMIT ${Math.max(0, Math.floor(limit))}`,
  ].join(' ');
  return [
    `SELECT k.* FROM (${ranked}) best JOIN kettlebook k ON k.id = best.id`,
    'ORDER BY best.name_hits DESC, best.ingredient_hits DESC, k.name, k.id',
  ].join(' ');
}

const missingIndex = /no such table/i;

/**
 * The message of an engine's error. Read without `instanceof Error`: a native engine makes its
 * errors in the realm it was first loaded in, which need not be the caller's.
 */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Whether a search failed because the working copy predates the index. */
export function lacksSearchIndex(error: unknown): boolean {
  return missingIndex.test(errorMessage(error));
}

/**
 * Builds the index in a working copy made before stores carried one, from the copy's own rows,
 * folded as the content build folds them. The rows are read first, so a failure leaves no index
 * rather than an empty one; an index left half-written is dropped.
 */
export async function buildSearchIndex(handle: SqliteHandle): Promise<void> {
  const rows = await handle.rawQuery('SELECT id, name, ingredients, directions FROM kettlebook');
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const values = rows
    .filter((row) => Number.isSafeInteger(row.id))
    .map((row) => {
      const texts = searchIndexRow({
        name: text(row.name),
        ingredients: text(row.ingredients),
        directions: text(row.directions),
      });
      return `(${String(row.id)}, ${texts.map(quoted).join(', ')})`;
    });
  await handle.rawQuery(searchTableSchema);
  if (values.length === 0) return;
  try {
    await handle.rawQuery(
      `INSERT INTO ${searchTable} (docid, name, ingredients, directions) VALUES ${values.join(', ')}`,
    );
  } catch (error) {
    await handle.rawQuery(`DROP TABLE IF EXISTS ${searchTable}`).catch(() => undefined);
    throw error;
  }
}
