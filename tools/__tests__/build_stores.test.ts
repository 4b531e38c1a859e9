/*
 * Turns a tiny catalogue into rows, writes them as SQLite stores in a temporary folder and reads
 * the files back with better-sqlite3. rowsForLanguage picks one language's texts and sets the
 * order, summaryRows takes the facts that do not depend on language, and writeStore puts both into
 * one file with a search index. The tests check the tables, the file header and the bytes
 * themselves, since equal rows have to give equal files. Most connections are closed in a finally
 * block, so a failed check does not leave the file open when afterEach removes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { summaryFromRow } from '../../src/model/recipe_summary';
import { rowsForLanguage, summaryRows, writeStore, type StoreRow } from '../build_stores';
import type { SourceFile } from '../content_schema';
import { fixtureRecipe } from './fixtures/catalogue';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-stores-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Two categories, given out of order and with ids out of order, as authors may write them. */
function tinyCatalogue(): SourceFile[] {
  // The ids read back below show how the fixture numbers its recipes: category 2 with number 2
  // gives 302, category 0 with number 1 gives 101.
  const mask = fixtureRecipe(2, 2);
  // The blanks at the edges and the comma inside a line are deliberate: they show that lines are
  // joined as they stand, neither trimmed nor split.
  mask.en.ingredients = ['2 tablespoons oats, ground', ' 1 tablespoon honey', 'warm milk '];
  return [
    {
      path: 'content/recipes/face.json',
      data: { category: 2, recipes: [mask, fixtureRecipe(2, 1)] },
    },
    { path: 'content/recipes/teeth.json', data: { category: 0, recipes: [fixtureRecipe(0, 1)] } },
  ];
}

/**
 * Gathers what the tests compare as plain values, so the result can still be used once the
 * database is closed. Indexes are sorted by name, which keeps the order SQLite lists them in out
 * of the comparison.
 */
function readBack(file: string) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return {
      columns: db.pragma('table_info(kettlebook)'),
      indexes: (db.pragma('index_list(kettlebook)') as { name: string; unique: number }[])
        .map(({ name, unique }) => ({
          name,
          unique,
          columns: (db.pragma(`index_info(${name})`) as { name: string }[]).map((c) => c.name),
        }))
        .sort((a, b) => a.name.localeCompare(b.name)),
      tables: db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all(),
      pageSize: db.pragma('page_size', { simple: true }),
      freePages: db.pragma('freelist_count', { simple: true }),
      rows: db.prepare('SELECT * FROM kettlebook ORDER BY rowid').all() as StoreRow[],
    };
  } finally {
    db.close();
  }
}

describe('rowsForLanguage', () => {
  it('orders rows by category then id and joins lines with "#" exactly as written', () => {
    const rows = rowsForLanguage(tinyCatalogue(), 'en');
    expect(rows.map((r) => [r.parent, r.id])).toEqual([
      [0, 101],
      [2, 301],
      [2, 302],
    ]);
    // Recipe 302 stands first in its source file and last here. Its middle ingredient keeps its
    // leading blank after the "#", and the last one its trailing blank.
    expect(rows[2]).toEqual({
      id: 302,
      name: 'Honey and Oat Mask',
      ingredients: '2 tablespoons oats, ground# 1 tablespoon honey#warm milk ',
      directions: 'Grind the oats.#Stir in the honey and milk.#Spread, wait 15 minutes, rinse.',
      image: 'face_recipe_2',
      isfavourite: 0,
      parent: 2,
    });
  });

  it('takes each language from its own texts and never marks a favourite', () => {
    const rows = rowsForLanguage(tinyCatalogue(), 'ar');
    expect(rows[0]).toMatchObject({
      name: 'قناع العسل والشوفان',
      ingredients:
        'ملعقتان كبيرتان من الشوفان#ملعقة كبيرة من العسل#ملعقتان كبيرتان من الحليب الدافئ',
    });
    expect(new Set(rows.map((r) => r.isfavourite))).toEqual(new Set([0]));
  });
});

describe('writeStore', () => {
  it('writes the summaries beside the recipes, one row per recipe, read back as written', () => {
    const out = path.join(dir, 'kettlebook_fr.db');
    const files = tinyCatalogue();
    // This is recipe 302, the first in the source, which is read back as rows[2] once the rows are
    // ordered by id. The summary has to be changed before summaryRows is called on the files.
    files[0]!.data.recipes[0]!.summary.makes = { amount: 2, unit: 'tin' };
    files[0]!.data.recipes[0]!.summary.keeps = { months: 6, place: 'cool' };
    writeStore(rowsForLanguage(files, 'fr'), out, 1, summaryRows(files));
    const db = new Database(out, { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM kettlebook_summary ORDER BY id').all() as Record<
        string,
        unknown
      >[];
      expect(rows.map((row) => row.id)).toEqual([101, 301, 302]);
      // The shape differs from the source: { months: 6 } went in, and a span with a count comes
      // out. stepMinutes has one entry for each line of the directions, and only the third line,
      // "wait 15 minutes", has a time.
      expect(summaryFromRow(rows[2]!)).toEqual({
        handsOnMin: 5,
        waitMin: 15,
        makes: { amount: 2, unit: 'tin' },
        keeps: { span: 'months', count: 6, place: 'cool' },
        often: { times: 2, per: 'week', upTo: true },
        cautions: ['dairy', 'honey'],
        stepMinutes: [null, null, 15],
      });
      // The recipe table keeps its own columns.
      const columns = db.pragma('table_info(kettlebook)') as { name: string }[];
      expect(columns.map((c) => c.name)).toEqual([
        'id',
        'name',
        'ingredients',
        'directions',
        'image',
        'isfavourite',
        'parent',
      ]);
    } finally {
      db.close();
    }
  });

  it('writes the kettlebook table with its two indexes, and the search index beside it', () => {
    const out = path.join(dir, 'kettlebook_en.db');
    writeStore(rowsForLanguage(tinyCatalogue(), 'en'), out, 1);
    const store = readBack(out);
    // SQLite keeps a full-text index in helper tables named after it with a suffix, so those are
    // left out of the list. kettlebook_summary is expected even though no summaries were passed to
    // this call.
    expect(store.tables.filter((name) => !String(name).startsWith('kettlebook_search_'))).toEqual([
      'kettlebook',
      'kettlebook_summary',
      'kettlebook_search',
    ]);
    expect(store.columns).toEqual([
      { cid: 0, name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
      { cid: 1, name: 'name', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 2, name: 'ingredients', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 3, name: 'directions', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 4, name: 'image', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 5, name: 'isfavourite', type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 },
      { cid: 6, name: 'parent', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 0 },
    ]);
    // No index on id is listed: an INTEGER PRIMARY KEY is the table's rowid itself and needs none.
    expect(store.indexes).toEqual([
      { name: 'kettlebook_isfavourite', unique: 0, columns: ['isfavourite'] },
      { name: 'kettlebook_parent', unique: 0, columns: ['parent'] },
    ]);
    expect(store.pageSize).toBe(4096);
    // Free pages are what deleted or rewritten content leaves inside the file; zero means that the
    // store ships no unused space.
    expect(store.freePages).toBe(0);
  });

  it('writes the content version into the header and leaves the schema version at 1', () => {
    const out = path.join(dir, 'kettlebook_en.db');
    writeStore(rowsForLanguage(tinyCatalogue(), 'en'), out, 42);
    const db = new Database(out, { readonly: true });
    // Two separate header fields: application_id carries the content version given as the third
    // argument, user_version the schema version. A new content version must not move the second.
    expect(db.pragma('application_id', { simple: true })).toBe(42);
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('indexes each recipe under its id with its texts folded, names apart', () => {
    const out = path.join(dir, 'kettlebook_fr.db');
    const rows = rowsForLanguage(tinyCatalogue(), 'fr');
    // Changed before the write, so that the index is made from it. The plain words creme and
    // eglantier can find this name only if accents and capitals are folded and the curly
    // apostrophe parts the "d" from the word.
    rows[1]!.name = 'Crème d’Églantier';
    writeStore(rows, out, 1);
    const db = new Database(out, { readonly: true });
    try {
      const match = (expression: string) =>
        db
          .prepare(
            'SELECT docid FROM kettlebook_search WHERE kettlebook_search MATCH ? ORDER BY docid',
          )
          .pluck()
          .all(expression);
      // `name:` limits a term to the name column, and both terms have to match. The next search,
      // eglan*, looks for a prefix in any indexed column.
      expect(match('name:creme name:eglantier')).toEqual([rows[1]!.id]);
      expect(match('eglan*')).toEqual([rows[1]!.id]);
      // The docsize table holds one row for each indexed document, so this count shows that no
      // recipe was left out or indexed twice.
      expect(db.prepare('SELECT count(*) FROM kettlebook_search_docsize').pluck().get()).toBe(
        rows.length,
      );
    } finally {
      db.close();
    }
  });

  it('stores the rows unchanged', () => {
    const out = path.join(dir, 'kettlebook_fr.db');
    const rows = rowsForLanguage(tinyCatalogue(), 'fr');
    writeStore(rows, out, 1);
    // readBack orders by rowid, which is the id, while the rows come by category and then id. The
    // two agree for this catalogue: 101, 301, 302.
    expect(readBack(out).rows).toEqual(rows);
  });

  it('leaves only the store behind, in rollback-journal format', () => {
    const out = path.join(dir, 'kettlebook_es.db');
    writeStore(rowsForLanguage(tinyCatalogue(), 'es'), out, 1);
    // A journal, WAL or temporary file beside the store would show up in this listing.
    expect(fs.readdirSync(dir)).toEqual(['kettlebook_es.db']);
    // Header bytes 18 and 19 are 1 for a rollback-journal file and 2 for WAL.
    const header = fs.readFileSync(out).subarray(0, 100);
    expect([header[18], header[19]]).toEqual([1, 1]);
  });

  it('gives the same bytes for the same rows, whatever their order or what the file held before', () => {
    const rows = rowsForLanguage(tinyCatalogue(), 'en');
    const first = path.join(dir, 'first.db');
    const second = path.join(dir, 'second.db');
    writeStore(rows, first, 1);
    const bytes = fs.readFileSync(first);

    // Equal bytes from reversed rows mean that writeStore cannot depend on the order its caller
    // hands over.
    writeStore([...rows].reverse(), second, 1);
    expect(fs.readFileSync(second).equals(bytes)).toBe(true);

    // The file is overwritten with the Arabic rows and then with the English ones again; anything
    // kept from an earlier store, even in unused pages, would change the bytes.
    writeStore(rowsForLanguage(tinyCatalogue(), 'ar'), first, 1);
    writeStore(rows, first, 1);
    expect(fs.readFileSync(first).equals(bytes)).toBe(true);
  });
});
