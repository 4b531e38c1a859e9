/**
 * Turns validated recipe sources into the packaged per-language SQLite stores. The stores are
 * committed, so the same rows must always give the same bytes: otherwise every build would show
 * a diff and the freshness test could not compare a rebuild with the committed file.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  summaryColumns,
  summaryRow,
  summaryTable,
  summaryTableSchema,
  type SummaryRow,
} from '../src/model/recipe_summary';
import { searchIndexRow, searchTable, searchTableSchema } from '../src/model/search_text';
import { LINE_SEPARATOR, type Language, type SourceFile } from './content_schema';
import { summaryOf } from './content_summary';

export type StoreRow = {
  id: number;
  name: string;
  ingredients: string;
  directions: string;
  image: string;
  isfavourite: 0 | 1;
  parent: number;
};

const SCHEMA = [
  'CREATE TABLE kettlebook (id INTEGER PRIMARY KEY, name TEXT, ingredients TEXT, directions TEXT, image TEXT, isfavourite INTEGER NOT NULL DEFAULT 0, parent INTEGER NOT NULL)',
  'CREATE INDEX kettlebook_parent ON kettlebook(parent)',
  'CREATE INDEX kettlebook_isfavourite ON kettlebook(isfavourite)',
  searchTableSchema,
  // Beside the recipe table, which keeps its own columns: one row per recipe, in no language.
  summaryTableSchema,
];

/** One row per recipe in the given language, ordered by category then id. */
export function rowsForLanguage(files: SourceFile[], lang: Language): StoreRow[] {
  const rows = files.flatMap(({ data }) =>
    data.recipes.map((recipe): StoreRow => {
      const text = recipe[lang];
      return {
        id: recipe.id,
        name: text.name,
        ingredients: text.ingredients.join(LINE_SEPARATOR),
        directions: text.directions.join(LINE_SEPARATOR),
        image: recipe.image,
        // Favourites are the user's; a packaged store never starts with any.
        isfavourite: 0,
        parent: data.category,
      };
    }),
  );
  return rows.sort((a, b) => a.parent - b.parent || a.id - b.id);
}

/** One summary row per recipe, by id; the same for every language's store. */
export function summaryRows(files: SourceFile[]): SummaryRow[] {
  return files
    .flatMap(({ data }) => data.recipes.map((recipe) => summaryRow(recipe.id, summaryOf(recipe))))
    .sort((a, b) => a.id - b.id);
}

function writeSummaries(db: Database.Database, rows: SummaryRow[]): void {
  const insert = db.prepare(
    `INSERT INTO ${summaryTable} (${summaryColumns.join(', ')}) VALUES (${summaryColumns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) insert.run(...summaryColumns.map((column) => row[column]));
}

function removeIfPresent(file: string): void {
  fs.rmSync(file, { force: true });
}

/**
 * Writes the rows as a fresh store at outPath. The rows go into a scratch database first and the
 * final file comes out of VACUUM INTO, which rewrites every page in key order with no free pages
 * and no journal, so the bytes depend on the rows alone, not on insertion order or history. The
 * finished file replaces outPath by rename, so a reader never sees a half-written store.
 */
export function writeStore(
  rows: StoreRow[],
  outPath: string,
  contentVersion: number,
  summaries: SummaryRow[] = [],
): void {
  const dir = path.dirname(outPath);
  fs.mkdirSync(dir, { recursive: true });
  const stem = `${path.basename(outPath)}.${process.pid}`;
  const scratch = path.join(dir, `${stem}.scratch`);
  const vacuumed = path.join(dir, `${stem}.vacuumed`);
  const scratchFiles = [scratch, `${scratch}-journal`, vacuumed];
  scratchFiles.forEach(removeIfPresent);

  const db = new Database(scratch);
  try {
    db.pragma('page_size = 4096');
    db.pragma('journal_mode = DELETE');
    // The scratch file is thrown away on any failure, so waiting for the disk buys nothing.
    db.pragma('synchronous = OFF');
    for (const statement of SCHEMA) db.exec(statement);
    const insert = db.prepare(
      'INSERT INTO kettlebook (id, name, ingredients, directions, image, isfavourite, parent) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const index = db.prepare(
      `INSERT INTO ${searchTable} (docid, name, ingredients, directions) VALUES (?, ?, ?, ?)`,
    );
    db.transaction((all: StoreRow[]) => {
      for (const row of all) {
        insert.run(
          row.id,
          row.name,
          row.ingredients,
          row.directions,
          row.image,
          row.isfavourite,
          row.parent,
        );
        // A JS number is bound as a real, which the index refuses as a docid.
        index.run(BigInt(row.id), ...searchIndexRow(row));
      }
      writeSummaries(db, summaries);
      // One segment for the whole index: the smallest file and the fewest pages a query reads.
      db.prepare(`INSERT INTO ${searchTable} (${searchTable}) VALUES ('optimize')`).run();
    })(rows);
    // Recorded as schema version 1, the version the app opens with, so opening a fresh working
    // copy has nothing to write.
    db.pragma('user_version = 1');
    // The content version lives in the header's application id, where the app reads it from
    // the packaged bytes without opening them; the table keeps its layout.
    db.pragma(`application_id = ${Math.trunc(contentVersion)}`);
    db.prepare('VACUUM INTO ?').run(vacuumed);
    fs.renameSync(vacuumed, outPath);
  } finally {
    db.close();
    scratchFiles.forEach(removeIfPresent);
  }
}
