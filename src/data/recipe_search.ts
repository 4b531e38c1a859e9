import { type WordList, type WordSlot, wordSlots } from '../model/near_words';
import { foldedWords, searchIndexRow, searchTable, searchTableSchema } from '../model/search_text';
import type { SqliteHandle } from '../platform/types';
import { filterCondition, type SearchFilters } from './recipe_summaries';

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

/** One term of the engine's query: a word's beginning, or words in a row, the last begun. */
const termText = (term: string[]) =>
  term.length === 1 ? `${term[0]}*` : `"${term.slice(0, -1).join(' ')} ${term.at(-1)}*"`;

/**
 * The terms a slot stands for, any one of which will do. `filter`: the column a term of one word
 * must be in (the engine takes no column before a run of words).
 */
const slotQuery = (terms: string[][], filter?: string) =>
  terms
    .map((term) => `${filter && term.length === 1 ? `${filter}:` : ''}${termText(term)}`)
    .join(' OR ');

/** The ids whose texts match `match`, in `column` alone when one is given. */
const docids = (match: string, column?: string) =>
  `SELECT docid FROM ${searchTable} WHERE ${column ?? searchTable} MATCH ${quoted(match)}`;

const allTerms = (slot: WordSlot) => [...slot.exact, ...slot.near];
/** The word of the query a slot was made for. */
const typed = (slot: WordSlot) => slot.exact[0]![0]!;
const filterOf = (slot: WordSlot) => (inNamesOnly(typed(slot)) ? 'name' : undefined);

/**
 * The condition of a recipe that matches every slot: one of its terms, a one-letter word in the
 * name. A slot of several terms is asked on its own: how the engines read OR beside the implicit
 * AND depends on how they were built.
 */
const matching = (slots: WordSlot[]) => {
  const single = slots.filter((slot) => allTerms(slot).length === 1);
  const several = slots.filter((slot) => allTerms(slot).length > 1);
  return [
    ...(single.length > 0
      ? [
          `r.id IN (${docids(single.map((slot) => slotQuery(allTerms(slot), filterOf(slot))).join(' '))})`,
        ]
      : []),
    ...several.map((slot) => `r.id IN (${docids(slotQuery(allTerms(slot), filterOf(slot)))})`),
  ].join(' AND ');
};

/** How many of the slots the column holds one of: 0 to the number of slots. */
const hits = (slots: WordSlot[], column: string) =>
  slots.length === 0
    ? '0'
    : slots.map((slot) => `(r.id IN (${docids(slotQuery(allTerms(slot)), column)}))`).join(' + ');

/** How many of the slots one of their exact terms matches, in any column. */
const exactHits = (slots: WordSlot[]) =>
  slots.map((slot) => `(r.id IN (${docids(slotQuery(slot.exact, filterOf(slot)))}))`).join(' + ');

/**
 * The SQL of a search, or none for a query without words. A recipe matches when each word, or a
 * word it may stand for (see `wordSlots`), begins a word of its name, ingredients or preparation
 * (a one-letter word: of its name). Recipes matched by more of the words as typed come first,
 * then those whose name holds more of the words, then those whose ingredients do; by name among
 * equals. Without a word list, each word stands for itself alone.
 */
export function searchSql(
  query: string,
  limit = searchResultLimit,
  list: WordList | null = null,
  filters?: SearchFilters,
): string | null {
  const words = searchWords(query);
  if (words.length === 0) return null;
  // The chips' constraints, beside the words: they narrow, they do not rank.
  const filtered = filterCondition(filters, 'r');
  const slots = wordSlots(words, list);
  const forgiving = slots.some((slot) => slot.near.length > 0);
  const ranks = forgiving
    ? ['exact_hits DESC', 'name_hits DESC', 'ingredient_hits DESC']
    : ['name_hits DESC', 'ingredient_hits DESC'];
  // The ranking sorts ids and names only; the whole rows are read for the page of results.
  const ranked = [
    `SELECT r.id, ${forgiving ? `${exactHits(slots)} AS exact_hits, ` : ''}`,
    `${hits(slots, 'name')} AS name_hits,`,
    `${hits(
      slots.filter((slot) => !inNamesOnly(typed(slot))),
      'ingredients',
    )} AS ingredient_hits`,
    `FROM kettlebook r WHERE ${matching(slots)}${filtered ? ` AND ${filtered}` : ''}`,
    `ORDER BY ${ranks.join(', ')}, r.name, r.id`,
    `LIMIT ${Math.max(0, Math.floor(limit))}`,
  ].join(' ');
  return [
    `SELECT k.* FROM (${ranked}) best JOIN kettlebook k ON k.id = best.id`,
    `ORDER BY ${ranks.map((rank) => `best.${rank}`).join(', ')}, k.name, k.id`,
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
