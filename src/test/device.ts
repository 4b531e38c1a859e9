import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { languageCodes } from '../model/language';
import { configureNodeRoots, type NodeRoots, repositoryRoot } from '../platform/node_roots';
import type { StoreServices } from '../platform/types';

export interface FixtureRow {
  id: number | string | null;
  name: string | null;
  ingredients: string | null;
  directions: string | null;
  image: string | null;
  isfavourite: number | string | null;
  parent: number;
}

/** Two recipes per category, named after their language so a test can tell the stores apart. */
export function fixtureRows(language: string): FixtureRow[] {
  return Array.from({ length: 8 }, (_, category) =>
    [1, 2].map((n) => ({
      id: category * 10 + n,
      name: `${language} recipe ${category}.${n}`,
      ingredients: `${language} ingredient A#${language} ingredient B`,
      directions: `${language} step 1#${language} step 2`,
      image: `picture_${category}_${n}`,
      isfavourite: 0,
      parent: category,
    })),
  ).flat();
}

/** A store with the shipped table layout, holding the given rows, of the given content version. */
export function writeFixtureStore(file: string, rows: FixtureRow[], contentVersion = 0): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true });
  const db = new Database(file);
  db.exec(
    'CREATE TABLE kettlebook (id INTEGER PRIMARY KEY, name TEXT, ingredients TEXT, directions TEXT, image TEXT, isfavourite INTEGER, parent INTEGER)',
  );
  const insert = db.prepare(
    'INSERT INTO kettlebook (id, name, ingredients, directions, image, isfavourite, parent) VALUES (@id, @name, @ingredients, @directions, @image, @isfavourite, @parent)',
  );
  for (const row of rows) insert.run(row);
  db.pragma(`application_id = ${contentVersion}`);
  db.close();
}

/**
 * A package of its own: the real string catalogues and a small recipe store per language. Tests
 * that need the shipped catalogue use the repository root instead.
 */
export function fixturePackage(
  stores: Partial<Record<string, FixtureRow[]>> = {},
  contentVersion = 0,
): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-package-'));
  fs.cpSync(path.join(repositoryRoot, 'assets/lang'), path.join(root, 'assets/lang'), {
    recursive: true,
  });
  for (const language of languageCodes) {
    writeFixtureStore(
      path.join(root, `assets/kettlebook_${language}.db`),
      stores[language] ?? fixtureRows(language),
      contentVersion,
    );
  }
  return root;
}

export interface Device {
  roots: NodeRoots;
  workingCopy(language: string): string;
  /** The marks journal beside the working copies. */
  journal: string;
  preferences(): Record<string, unknown>;
  /** Reads a working copy straight from disk, bypassing the app. */
  query(language: string, sql: string): unknown[];
}

/** A fresh "phone": empty documents directory and preference store, the given package. */
export function newDevice(packageRoot: string = repositoryRoot): Device {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-device-'));
  const roots: NodeRoots = {
    documents: path.join(dir, 'documents'),
    preferencesFile: path.join(dir, 'preferences.json'),
    packageRoot,
  };
  fs.mkdirSync(roots.documents);
  configureNodeRoots(roots);
  return {
    roots,
    workingCopy: (language) => path.join(roots.documents, `kettlebook_${language}.db`),
    journal: path.join(roots.documents, 'kettlebook_marks.json'),
    preferences: () => {
      if (!fs.existsSync(roots.preferencesFile)) return {};
      const raw = JSON.parse(fs.readFileSync(roots.preferencesFile, 'utf8')) as Record<
        string,
        string
      >;
      return Object.fromEntries(
        Object.entries(raw).map(([key, value]) => [key, JSON.parse(value)]),
      );
    },
    query: (language, sql) => {
      const db = new Database(path.join(roots.documents, `kettlebook_${language}.db`), {
        readonly: true,
        fileMustExist: true,
      });
      try {
        return db.prepare(sql).all();
      } finally {
        db.close();
      }
    },
  };
}

/**
 * The test platform's storage, from the module registry in force (a restart resets it): real
 * SQLite on real files in the device's directories, a file-backed preference store, the packaged
 * assets read from the repository.
 */
export function nodeStoreServices(): StoreServices {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    preferences: (
      require('../platform/preferences.node') as typeof import('../platform/preferences.node')
    ).preferences,
    files: (require('../platform/files.node') as typeof import('../platform/files.node')).files,
    sqlite: (require('../platform/sqlite.node') as typeof import('../platform/sqlite.node')).sqlite,
    assets: (require('../platform/assets.node') as typeof import('../platform/assets.node')).assets,
    coordination: (
      require('../platform/coordination.node') as typeof import('../platform/coordination.node')
    ).coordination,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * A fresh set of the app's modules on the same device, and a new database object with its
 * language preference over them: what a restart of the app sees.
 */
export function restartApp() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { DatabaseHelper } =
    require('../helper/database_helper') as typeof import('../helper/database_helper');
  const { LanguagePreferences } =
    require('../helper/language_preferences') as typeof import('../helper/language_preferences');
  const { languageChoiceIn } =
    require('../data/language_choice') as typeof import('../data/language_choice');
  const { preferences, files, sqlite, assets, coordination } = nodeStoreServices();
  /* eslint-enable @typescript-eslint/no-require-imports */
  const languagePreferences = new LanguagePreferences(preferences, languageChoiceIn(files));
  const helper = new DatabaseHelper(languagePreferences, {
    preferences,
    files,
    sqlite,
    assets,
    coordination,
  });
  return {
    DatabaseHelper,
    LanguagePreferences: languagePreferences,
    files,
    sqlite,
    assets,
    preferences,
    helper,
  };
}
