import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import initSqlJs from 'sql.js';

import { writeStore } from '../../../tools/build_stores';
import { repositoryRoot } from '../../platform/node_roots';
import type { Row, SqliteHandle } from '../../platform/types';
import { searchSql } from '../recipe_search';
import { readStoreWords, suggestedSearches } from '../search_words';

// The same store file on the two engines the app searches with: the test platform's and the
// web's (whose build has the full-text engine's versions 3 and 4 only).
const engines: Record<string, (file: string) => Promise<SqliteHandle>> = {
  'better-sqlite3': async (file) => {
    const db = new Database(file, { readonly: true });
    return { path: file, rawQuery: async (sql) => db.prepare(sql).all() as Row[] };
  },
  'sql.js': async (file) => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(fs.readFileSync(file));
    return {
      path: file,
      rawQuery: async (sql) => {
        const [result] = db.exec(sql);
        if (!result) return [];
        return result.values.map((values) =>
          Object.fromEntries(result.columns.map((column, at) => [column, values[at]])),
        );
      },
    };
  },
};

async function searcher(engine: string, file: string) {
  const handle = await engines[engine]!(file);
  const words = await readStoreWords(handle);
  const search = async (query: string) =>
    (await handle.rawQuery(searchSql(query, undefined, words.list)!)).map((row) => row.name);
  return { search, suggest: (query: string) => suggestedSearches(query, words) };
}

type Relation = 'first' | 'within' | 'nothing';
const shipped = (code: string) => path.join(repositoryRoot, `assets/kettlebook_${code}.db`);

// Each row: a query with a near miss, the query it stands for, and how their results compare:
// the reference's recipes first (near misses of its own may follow), some of the reference's
// recipes (and at least one), or none at all.
const nearMisses: Record<string, [query: string, reference: string, relation: Relation][]> = {
  en: [
    ['lavendar', 'lavender', 'first'],
    ['cucmber', 'cucumber', 'first'],
    ['Lavendr oil', 'lavender oil', 'first'],
    ['rosewater', 'rose water', 'within'],
    ['aloevera', 'aloe vera', 'first'],
    // A word of four letters is short enough for one letter to make another word.
    ['hony', '', 'nothing'],
  ],
  fr: [
    ['aloès', 'aloe', 'first'],
    ['lavnde', 'lavande', 'first'],
    ['Camomile', 'camomille', 'first'],
  ],
  es: [
    ['lavamda', 'lavanda', 'first'],
    ['manzanila', 'manzanilla', 'first'],
  ],
  ar: [
    ['بالعسل', 'عسل', 'first'],
    ['والعسل', 'عسل', 'first'],
    ['للشعر', 'شعر', 'first'],
    ['بالخيار', 'خيار', 'first'],
  ],
};

describe.each(Object.keys(engines))('near misses on %s', (engine) => {
  describe.each(Object.keys(nearMisses))('in %s', (code) => {
    it.each(nearMisses[code]!)('"%s" against "%s": %s', async (query, reference, relation) => {
      const { search } = await searcher(engine, shipped(code));
      const found = await search(query);
      if (relation === 'nothing') return expect(found).toEqual([]);
      const expected = await search(reference);
      expect(expected.length).toBeGreaterThan(0);
      if (relation === 'first')
        expect(found.slice(0, expected.length).sort()).toEqual([...expected].sort());
      else {
        expect(found.length).toBeGreaterThan(0);
        expect(expected).toEqual(expect.arrayContaining(found));
      }
    });
  });

  describe('ranking and suggestions', () => {
    const row = (id: number, name: string, directions: string) => ({
      id,
      name,
      ingredients: 'water',
      directions,
      image: `picture_${id}`,
      isfavourite: 0 as const,
      parent: 2,
    });
    let file: string;

    beforeAll(() => {
      file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'near-')), 'store.db');
      writeStore(
        [
          row(1, 'Rose water mist', 'Spray.'),
          row(2, 'Petal toner', 'Mix the rosewater in.'),
          row(3, 'Lavender soak', 'Soak.'),
          row(4, 'Lavendar balm', 'A name spelt as the maker spelt it.'),
          row(5, 'Almond polish', 'Grind.'),
        ],
        file,
        1,
      );
    });

    it.each([
      // The words as typed first, then their near misses.
      ['rosewater', ['Petal toner', 'Rose water mist']],
      ['rose water', ['Rose water mist', 'Petal toner']],
      ['lavendar', ['Lavendar balm', 'Lavender soak']],
      ['lavender', ['Lavender soak', 'Lavendar balm']],
      // A word the store knows is not taken for another: exact and prefix matches only.
      ['almond', ['Almond polish']],
    ])('"%s" finds %j in that order', async (query, names) => {
      const { search } = await searcher(engine, file);
      expect(await search(query)).toEqual(names);
    });

    it('suggests the nearest words of the names for a word found nowhere, keeping the rest', async () => {
      const { search, suggest } = await searcher(engine, file);
      // Words of four letters: too short to be forgiven a typo, near enough to suggest.
      expect(await search('plsh zzzz')).toEqual([]);
      expect(suggest('plsh zzzz')).toEqual(['polish zzzz']);
      expect(suggest('Almd')).toContain('almond');
      expect(suggest('zzzzzz')).toEqual([]);
    });
  });

  describe('Arabic words written with one-letter words on them', () => {
    const row = (id: number, name: string, ingredients: string, directions: string) => ({
      id,
      name,
      ingredients,
      directions,
      image: `picture_${id}`,
      isfavourite: 0 as const,
      parent: 2,
    });
    let file: string;

    beforeAll(() => {
      file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'clitics-')), 'store.db');
      writeStore(
        [
          row(1, 'قناع الشوفان', 'شوفان وعسل', 'يخلط ويوضع.'),
          row(2, 'مقشر السكر', 'سكر', 'يمزج السكر فبالعسل.'),
          row(3, 'تونر الورد', 'ورد وماء', 'ينقع الورد.'),
          row(4, 'بلسم الزبدة', 'زبدة', 'يوضع رداء على الشعر.'),
          row(5, 'مرطب العسل', 'العسل', 'يدهن.'),
          row(6, 'غسول الفم', 'ماء', 'يغسل للفم.'),
        ],
        file,
        1,
      );
    });

    it.each([
      // The bare word finds it with "و", "ف" and "ب" on it, and behind the article.
      ['عسل', ['قناع الشوفان', 'مقشر السكر', 'مرطب العسل']],
      ['العسل', ['قناع الشوفان', 'مقشر السكر', 'مرطب العسل']],
      ['ماء', ['تونر الورد', 'غسول الفم']],
      ['فم', ['غسول الفم']],
      // A word whose first letter looks like one written on is the word: "ورد" is rose, not "رد".
      ['ورد', ['تونر الورد']],
      // A word of two letters is not looked for with letters written on: "رد" is not "ورد".
      ['رد', ['بلسم الزبدة']],
      // A word of nothing but such letters stands for no word beneath them.
      ['بال', []],
      ['وال', []],
    ])('"%s" finds %j', async (query, names) => {
      const { search } = await searcher(engine, file);
      expect((await search(query)).sort()).toEqual([...names].sort());
    });
  });
});
