import { defaultLanguage, isLanguageCode } from '../model/language';
import { assets } from '../platform/assets';
import { files } from '../platform/files';
import { joinPath, parentFolder } from '../platform/paths';
import { preferences } from '../platform/preferences';
import { sqlite } from '../platform/sqlite';
import type { PreferenceStore, Row, SqliteHandle } from '../platform/types';

/** Where a preparation learns which language's store it prepares. */
export interface LanguageSource {
  getLanguage(): Promise<string | null>;
}

const isDBCopyKey = 'isDBCopy';
const previousLanguageKey = 'previousLanguage';
const schemaVersion = 1;

function integerText(name: string, value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  return String(value);
}

function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? 'null' : integerText('id', id);
}

/** The working copy was read and is not a recipe store: the one case in which it is re-made. */
class DamagedStoreError extends Error {}

// What the engines (better-sqlite3, sql.js, expo-sqlite) say when the bytes they read are not a
// sound SQLite file. Anything else (an engine that failed to load, a file that could not be
// read) says nothing about the copy, and re-making it then would throw its marks away.
const damageReported = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed/i;

function showsDamage(error: unknown): boolean {
  if (error instanceof DamagedStoreError) return true;
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return damageReported.test(`${typeof code === 'string' ? code : ''} ${error.message}`);
}

async function ignoringFailure(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's only way to the recipe store. It prepares the working copy of the current
 * language's store in the documents directory, keeps the open store, and runs the queries.
 *
 * Preparations run one at a time, so two of them never write the same working copy; an access
 * that arrives while one runs waits for it and shares its handle.
 */
export class DatabaseHelper {
  private _database: SqliteHandle | null = null;
  prefs: PreferenceStore | null = null;

  readonly tableName = 'kettlebook';

  private _preparations: Promise<unknown> = Promise.resolve();
  private _pending: Promise<SqliteHandle> | null = null;
  // Bumped by a language change, so a preparation begun for the old language is not cached.
  private _generation = 0;

  /** One per app, made by the composition root; `language` says which store to prepare. */
  constructor(private readonly _language: LanguageSource) {}

  /** The open store, prepared on first use. */
  get db(): Promise<SqliteHandle> {
    if (this._database) return Promise.resolve(this._database);
    if (this._pending) return this._pending;
    const generation = this._generation;
    const pending = this._queue(() => this.initDb()).then((handle) => {
      if (generation === this._generation) this._database = handle;
      return handle;
    });
    this._track(pending);
    return pending;
  }

  private _track(pending: Promise<SqliteHandle>): void {
    this._pending = pending;
    const clear = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(clear, clear);
  }

  private _queue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._preparations.then(task, task);
    this._preparations = run.catch(() => undefined);
    return run;
  }

  /** Prepares the working copy of the current language and opens it. */
  async initDb(): Promise<SqliteHandle> {
    const documents = await files.documentsDirectory();
    // Only one of the four codes ever becomes part of a file name.
    const stored = await this._language.getLanguage();
    const code = isLanguageCode(stored) ? stored : defaultLanguage;
    const fileName = `kettlebook_${code}.db`;
    const path = joinPath(documents, fileName);
    const prefs = await preferences.getInstance();
    this.prefs = prefs;
    const exists = await files.exists(path);
    // A value of another kind under the key still says a copy was made once; only its absence
    // asks for the first copy.
    const isDBCopy = await prefs.getBool(isDBCopyKey).catch(() => true);

    // A working copy is made when there is none, or on the first preparation after install. An
    // existing copy of another language's last switch is kept as it is: replacing it would
    // throw away the favourite marks it holds.
    let copied = false;
    if (!exists || isDBCopy === null) {
      await this._copyPackagedStore(code, path);
      copied = true;
    }
    try {
      return await this._openValidated(path);
    } catch (error) {
      if (copied || !showsDamage(error) || !(await files.exists(path))) throw error;
      // The working copy is damaged (not a store, or without the recipe table): make it again.
      await this._copyPackagedStore(code, path);
      return this._openValidated(path);
    }
  }

  private async _copyPackagedStore(code: string, path: string): Promise<void> {
    await ignoringFailure(() => files.createFolders(parentFolder(path)));
    const bytes = await assets.readBytes(`assets/kettlebook_${code}.db`);
    // A handle still open on the old file would keep reading it after the replacement.
    await sqlite.close(path);
    if (this._database?.path === path) this._database = null;
    // Written beside the target and renamed over it, so a crash mid-write never leaves a
    // truncated store where the app looks for its working copy.
    const temporary = `${path}.incoming`;
    const written = await ignoringFailure(async () => {
      await files.writeBytes(temporary, bytes);
      await files.rename(temporary, path);
    });
    if (!written) {
      await ignoringFailure(() => files.remove(temporary));
      return;
    }
    const prefs = this.prefs;
    await ignoringFailure(async () => {
      await prefs?.setBool(isDBCopyKey, true);
      await prefs?.setString(previousLanguageKey, code);
    });
  }

  private async _openValidated(path: string): Promise<SqliteHandle> {
    // Opening a missing path would leave an empty database there, hiding every later copy.
    if (!(await files.exists(path)))
      throw new Error(`The recipe store could not be prepared at ${path}`);
    const handle = await sqlite.open(path, {
      version: schemaVersion,
      onCreate: this._onCreate,
      onUpgrade: this._onUpgrade,
    });
    try {
      const tables = await handle.rawQuery(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${this.tableName}'`,
      );
      if (tables.length === 0)
        throw new DamagedStoreError(`${path} holds no table ${this.tableName}`);
    } catch (error) {
      await sqlite.close(path);
      throw error;
    }
    return handle;
  }

  private readonly _onCreate = async (_db: SqliteHandle, _version: number): Promise<void> => {};

  private readonly _onUpgrade = async (
    _db: SqliteHandle,
    _oldVersion: number,
    _newVersion: number,
  ): Promise<void> => {};

  async getRecipeList(categoryId: number): Promise<Row[]> {
    const sql = `SELECT * FROM ${this.tableName} where parent =${integerText('category id', categoryId)}`;
    return (await this.db).rawQuery(sql);
  }

  async getRecipeById(id: number | null | undefined): Promise<Row[]> {
    const sql = `SELECT * FROM ${this.tableName} where id = ${idText(id)}`;
    return (await this.db).rawQuery(sql);
  }

  async getFavouriteRecipeList(): Promise<Row[]> {
    return (await this.db).rawQuery(`SELECT * FROM ${this.tableName} where isfavourite = 1`);
  }

  async setFavouriteUpdate(id: number | null | undefined, value: number): Promise<Row[]> {
    const sql = `UPDATE ${this.tableName} SET isfavourite =${integerText('value', value)} WHERE id =${idText(id)}`;
    return (await this.db).rawQuery(sql);
  }

  /** Drops the open store and prepares the store of the language now stored. */
  async updateDatabaseForLanguageChange(): Promise<void> {
    this._generation += 1;
    this._database = null;
    const preparation = this._queue(() => this.initDb());
    this._track(preparation);
    await preparation;
  }
}
