import { arabicStems, nearestWords, WordList } from '../model/near_words';
import { foldedWords, searchIndexRow } from '../model/search_text';
import type { SqliteHandle } from '../platform/types';

/** The words a store's index holds, and the words of its recipes' names as they are written. */
export interface StoreWords {
  list: WordList;
  /** Each folded word of the names once, with the form first seen and how many names hold it. */
  names: readonly { folded: string; shown: string; uses: number }[];
}

// Read in pieces, each one a short task, so that building the list while the user types into the
// search field never holds a frame for long: the texts of a store of 10 000 recipes are folded
// in some forty pieces.
const rowsPerPiece = 250;

/** Lets the page draw between two pieces of work. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The words of the open store's index, folded from the recipes' texts as the index was, and the
 * words of the recipes' names as they are written.
 */
export async function readStoreWords(handle: SqliteHandle): Promise<StoreWords> {
  const indexed = new Set<string>();
  const names = new Map<string, { folded: string; shown: string; uses: number }>();
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  let after = -1;
  for (;;) {
    const rows = await handle.rawQuery(
      `SELECT id, name, ingredients, directions FROM kettlebook WHERE id > ${after} ORDER BY id LIMIT ${rowsPerPiece}`,
    );
    for (const row of rows) {
      if (typeof row.id === 'number') after = row.id;
      const fields = searchIndexRow({
        name: text(row.name),
        ingredients: text(row.ingredients),
        directions: text(row.directions),
      });
      for (const field of fields) for (const word of field.split(' ')) if (word) indexed.add(word);
      addNameWords(names, text(row.name));
    }
    if (rows.length < rowsPerPiece) break;
    await pause();
  }
  return { list: new WordList([...indexed].sort()), names: [...names.values()] };
}

function addNameWords(
  names: Map<string, { folded: string; shown: string; uses: number }>,
  name: string | null,
): void {
  if (!name) return;
  const add = (shown: string) => {
    const [folded] = foldedWords(shown);
    if (folded === undefined || folded.length < 3) return;
    const known = names.get(folded);
    if (known) known.uses += 1;
    else names.set(folded, { folded, shown, uses: 1 });
  };
  for (const shown of name.toLocaleLowerCase().split(/[^\p{L}\p{M}\p{N}]+/u)) {
    add(shown);
    // An Arabic word is also offered without its article, as the index holds it: "عسل" of
    // "بالعسل".
    for (const stem of arabicStems(shown)) {
      if (/(ال|لل)$/.test(shown.slice(0, shown.length - stem.length))) add(stem);
    }
  }
}

const mostSuggestions = 3;

/**
 * Searches to try instead of one that found nothing: the query with one of its words the index
 * does not know replaced by a near word of the recipes' names, nearest first.
 */
export function suggestedSearches(query: string, words: StoreWords): string[] {
  const typedWords = query.trim().split(/\s+/u).filter(Boolean);
  const suggestions: string[] = [];
  typedWords.forEach((typedWord, index) => {
    const [folded] = foldedWords(typedWord);
    if (folded === undefined || folded.length < 3 || words.list.begins(folded)) return;
    for (const near of nearestWords(folded, words.names, mostSuggestions)) {
      const suggestion = typedWords.map((word, at) => (at === index ? near : word)).join(' ');
      if (!suggestions.includes(suggestion)) suggestions.push(suggestion);
    }
  });
  return suggestions.slice(0, mostSuggestions);
}
