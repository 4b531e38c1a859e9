import {
  defaultLanguage,
  isLanguageCode,
  type LanguageCode,
  languageCodes,
} from '../model/language';
import { localLock } from '../platform/local_lock';
import { joinPath, parentFolder } from '../platform/paths';
import { StoreGoneError } from '../platform/store_errors';
import type { PreferenceStore, Row, SqliteHandle, StoreServices } from '../platform/types';
import { type MarksChange, MarksJournal } from '../data/marks_journal';
import {
  buildSearchIndex,
  lacksSearchIndex,
  searchResultLimit,
  searchSql,
} from '../data/recipe_search';
import {
  filteredSql,
  lacksSummaries,
  type SearchFilters,
  summarySql,
} from '../data/recipe_summaries';
import { readStoreWords, type StoreWords, suggestedSearches } from '../data/search_words';
import {
  applyMarks,
  checkRecipeStore,
  contentVersionOf,
  contentVersionOfBytes,
  looksLikeSqlite,
  PackagedStoreError,
  readableMarks,
  recipeTable,
  showsDamage,
} from '../data/store_check';

export { DamagedStoreError, PackagedStoreError } from '../data/store_check';

const isDBCopyKey = 'isDBCopy';
const previousLanguageKey = 'previousLanguage';
const schemaVersion = 1;
// What the app's tabs tell each other after a mark has changed.
const marksTopic = 'marks';

// Where each mark stands in a set of marks, made once for each set the journal is read into.
const placesOfMarks = new WeakMap<ReadonlySet<number>, Map<unknown, number>>();

function placesOf(marked: ReadonlySet<number> | null): Map<unknown, number> {
  if (!marked) return new Map();
  let place = placesOfMarks.get(marked);
  if (!place) {
    const made = new Map<unknown, number>();
    marked.forEach((id) => made.set(id, made.size));
    placesOfMarks.set(marked, (place = made));
  }
  return place;
}

/** The rows in the reverse of the order of `marked`; rows it does not hold after them, by id. */
export function newestMarkedFirst(rows: Row[], marked: ReadonlySet<number> | null): Row[] {
  const place = placesOf(marked);
  // Each row put in its mark's place, in one pass: a sort with two look-ups per comparison
  // cost a third of the engine's own reading of the rows.
  const placed: (Row | undefined)[] = new Array<Row | undefined>(place.size);
  const unlisted: Row[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i]!;
    const at = place.get(row.id);
    if (at === undefined || placed[at] !== undefined) unlisted.push(row);
    else placed[at] = row;
  }
  const ordered: Row[] = [];
  for (let at = placed.length - 1; at >= 0; at -= 1) {
    const row = placed[at];
    if (row !== undefined) ordered.push(row);
  }
  const byId = (row: Row) => (typeof row.id === 'number' ? row.id : Number.MAX_SAFE_INTEGER);
  if (unlisted.length > 0) ordered.push(...unlisted.sort((a, b) => byId(a) - byId(b)));
  return ordered;
}

/** A favourite mark could not be stored; the store and the journal hold the mark as before. */
export class MarkNotSavedError extends Error {
  constructor(cause: unknown) {
    super('The favourite mark could not be saved', { cause });
    this.name = 'MarkNotSavedError';
  }
}

function integerText(name: string, value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  return String(value);
}

function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? 'null' : integerText('id', id);
}

async function ignoringFailure(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

function workingCopyName(code: string): string {
  return `kettlebook_${code}.db`;
}

/** Where a preparation learns which language's store it prepares. */
export interface LanguageSource {
  getLanguage(): Promise<string | null>;
}

/**
 * The app's only way to the recipe store. It prepares the working copy of the current
 * language's store in the documents directory, keeps the open store, and runs the queries.
 *
 * Preparations run one at a time, so two of them never write the same working copy; an access
 * that arrives while one runs waits for it and shares its handle. The favourite marks are kept
 * once for all languages in the marks journal; each working copy is brought in line with it
 * when it is opened, and replaced by a newer packaged store with its marks carried over.
 */
export class DatabaseHelper {
  private _database: SqliteHandle | null = null;
  prefs: PreferenceStore | null = null;

  readonly tableName = recipeTable;

  private _preparations: Promise<unknown> = Promise.resolve();
  // Preparations queued for an access or a switch and not yet begun.
  private _awaited = 0;
  private _pending: Promise<SqliteHandle> | null = null;
  // Bumped by a language change, so a preparation begun for the old language is not cached.
  private _generation = 0;
  private readonly _marksListeners = new Set<() => void>();
  // This copy's own mark writes and write-backs, one at a time. Other copies of the app (tabs)
  // are kept apart by the journal's one-step change and by the marks lock of the write-backs.
  private readonly _inThisCopy = localLock();
  // The journal's marks as this copy last read or wrote them, which order the favourites without
  // a read of the journal at each listing. Forgotten when another copy changes the marks, or a
  // change of this copy's may not have reached the journal as it says.
  private _journalMarks: ReadonlySet<number> | null = null;

  /**
   * One per app, made by the composition root; `language` says which store to prepare, and
   * `platform` gives the engine, files, packaged assets, preferences and tab coordination it
   * works with.
   */
  constructor(
    private readonly _language: LanguageSource,
    private readonly _platform: StoreServices,
  ) {
    _platform.coordination.listen(marksTopic, () => {
      this._reopenAfterOutsideChange().catch(() => undefined);
    });
  }

  /** The open store, prepared on first use. */
  get db(): Promise<SqliteHandle> {
    if (this._database) return Promise.resolve(this._database);
    if (this._pending) return this._pending;
    return this._queuePreparation();
  }

  /** Queues a preparation whose store serves the accesses after it, unless a change came first. */
  private _queuePreparation(prepare = () => this.initDb()): Promise<SqliteHandle> {
    const generation = this._generation;
    const pending = this._queueAwaited(prepare).then((handle) => {
      if (generation === this._generation) this._database = handle;
      return handle;
    });
    this._track(pending);
    return pending;
  }

  /**
   * Calls `listener` when another copy of the app (another browser tab) has changed the marks;
   * the stores read after the call hold the new marks. Returns the unsubscribe.
   */
  onMarksChangedElsewhere(listener: () => void): () => void {
    const entry = () => listener();
    this._marksListeners.add(entry);
    return () => this._marksListeners.delete(entry);
  }

  private _track(pending: Promise<SqliteHandle>): void {
    this._pending = pending;
    const clear = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(clear, clear);
  }

  /** Queues a preparation that someone waits for: one made ahead lets it go first. */
  private _queueAwaited<T>(task: () => Promise<T>): Promise<T> {
    this._awaited += 1;
    return this._queue(() => {
      this._awaited -= 1;
      return task();
    });
  }

  private _queue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._preparations.then(task, task);
    this._preparations = run.catch(() => undefined);
    return run;
  }

  /** Prepares the working copy of the current language and opens it. */
  async initDb(): Promise<SqliteHandle> {
    return this._prepare(
      await this._platform.files.documentsDirectory(),
      await this._currentCode(),
    );
  }

  private async _currentCode(): Promise<LanguageCode> {
    // Only one of the four codes ever becomes part of a file name.
    const stored = await this._language.getLanguage();
    return isLanguageCode(stored) ? stored : defaultLanguage;
  }

  /**
   * Prepares the current language's store now, at start-up, so that the first screen to read
   * finds it open: the engine is loaded and warmed while the packaged store downloads, then the
   * preparation a first reading would make runs, and its store serves the readings after it.
   * Never fails: after a failure the first reading prepares again, and reports what it meets.
   */
  async prepareEarly(): Promise<void> {
    if (this._database || this._pending) return;
    try {
      const code = await this._currentCode();
      const packaged = this._packagedBytes(code);
      packaged.catch(() => undefined);
      await Promise.all([this._platform.sqlite.warm(), packaged]);
      // A reading or a switch that came meanwhile has queued its own preparation.
      if (this._database || this._pending) return;
      await this._queuePreparation(async () =>
        (await this._currentCode()) === code
          ? this._prepare(await this._platform.files.documentsDirectory(), code, () => packaged)
          : this.initDb(),
      );
    } catch {
      // The reading that needs the store prepares it again.
    }
  }

  /**
   * Readies the working copy of another language before a switch to it: prepared as the switch
   * would prepare it and left open, so the switch then finds it ready. It runs in turn with the
   * other preparations, but lets one that an access or a switch waits for go before it.
   * Answers whether the store is ready; never fails, as the access that needs the store prepares
   * it again.
   */
  async prepareAhead(code: LanguageCode): Promise<boolean> {
    try {
      // The packaged store comes in while the engine loads, before this takes its turn: a
      // switch that comes meanwhile then waits for no download.
      const packaged = this._packagedBytes(code);
      await Promise.all([this._platform.sqlite.warm(), packaged]);
      let done = false;
      while (!done) {
        await this._queue(async () => {
          // A preparation someone waits for is not kept waiting: this one goes after it.
          if (this._awaited > 0) return;
          done = true;
          await this._prepareAhead(code, () => packaged);
        });
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Loads the SQLite engine ahead of the first store's open, opening nothing; never fails. */
  async warmUp(): Promise<void> {
    await this._platform.sqlite.warm().catch(() => undefined);
  }

  private async _prepareAhead(
    code: LanguageCode,
    packaged: () => Promise<Uint8Array>,
  ): Promise<void> {
    // The store of the language now stored is the open one, prepared by its own access.
    if ((await this._language.getLanguage()) === code) return;
    await this._prepare(await this._platform.files.documentsDirectory(), code, packaged);
  }

  private async _prepare(
    documents: string,
    code: LanguageCode,
    readPackage = () => this._packagedBytes(code),
  ): Promise<SqliteHandle> {
    const path = joinPath(documents, workingCopyName(code));
    this.prefs = await this._platform.preferences.getInstance();
    // Read while the marks and the working copy are looked at: a first start copies it, a later
    // one compares its content version with the copy's.
    const packaged = readPackage();
    packaged.catch(() => undefined);
    const [marked, kind] = await Promise.all([
      this._marks(documents),
      this._platform.files.kind(path),
    ]);
    if (kind === 'folder') await this._moveFolderAside(path);
    const handle = kind === 'file' ? await this._openSound(path) : null;
    if (!handle) return this._makeCopy(code, path, marked, await packaged);
    const newer = await this._newerPackage(packaged, await contentVersionOf(handle));
    if (newer) {
      // A newer content version ships with the app: its recipes replace the copy's, the marks
      // stay the user's. Should that fail, the copy the user has serves on.
      try {
        return await this._makeCopy(code, path, marked, newer);
      } catch {
        const kept = await this._open(path);
        await applyMarks(kept, marked);
        return kept;
      }
    }
    await applyMarks(handle, marked);
    return handle;
  }

  /**
   * The journal's marks. Before the journal first exists, every working copy keeps its own
   * marks: they are merged once, so a recipe marked in any language is marked in all. The
   * copies are read outside the marks lock, as closing one may write it back, which takes that
   * lock.
   */
  private async _marks(documents: string): Promise<Set<number>> {
    const journal = await MarksJournal.inDocuments(this._platform.files);
    const known = await journal.read();
    if (known) return this._knownMarks(known);
    const copies = await Promise.all(
      languageCodes.map((code) => this._marksOfCopy(joinPath(documents, workingCopyName(code)))),
    );
    // The copies do not know when a mark was made: the merged marks are in id order.
    const merged = new Set(copies.flatMap((copy) => copy ?? []).sort((a, b) => a - b));
    return this._platform.coordination.exclusive(marksTopic, async () => {
      // Another copy of the app may have made the journal meanwhile: its marks hold.
      const made = await journal.read();
      if (made) return this._knownMarks(made);
      // With no copy at all (a first start) a journal lost in a crash is no loss: the next
      // start finds no journal and no marks in the copies, which is what this one records.
      await journal.write(merged, { durable: copies.some((copy) => copy !== null) });
      return this._knownMarks(merged);
    });
  }

  private _knownMarks<T extends ReadonlySet<number>>(marks: T): T {
    this._journalMarks = marks;
    return marks;
  }

  /** The marks a working copy holds; null when there is no copy. */
  private async _marksOfCopy(path: string): Promise<number[] | null> {
    if ((await this._platform.files.kind(path)) !== 'file') return null;
    // The store open for the screens shares its handle with this reading: it stays open.
    const release = () =>
      this._database?.path === path ? undefined : this._platform.sqlite.close(path);
    try {
      const handle = await this._open(path);
      const marks = await readableMarks(handle);
      await release();
      return marks;
    } catch (error) {
      await release();
      // A damaged copy holds no marks to read; any other failure (the engine could not load)
      // must not finish the merge without this copy's marks.
      if (showsDamage(error)) return [];
      throw error;
    }
  }

  /** A folder where the working copy belongs would fail every start; it is kept, renamed. */
  private async _moveFolderAside(path: string): Promise<void> {
    await this._platform.files.rename(path, `${path}.moved-aside-${Date.now()}`);
  }

  /** The working copy file, open and checked; null when it is damaged. */
  private async _openSound(path: string): Promise<SqliteHandle | null> {
    try {
      const handle = await this._open(path);
      await checkRecipeStore(handle);
      return handle;
    } catch (error) {
      // Where the store is written back on close (the web), bringing a copy without the recipe
      // table in line with the journal fails too: that failure must not stand in for the damage,
      // or a copy the app could re-make would fail every start.
      await ignoringFailure(() => this._platform.sqlite.close(path));
      if (showsDamage(error)) return null;
      throw error;
    }
  }

  private _open(path: string): Promise<SqliteHandle> {
    return this._platform.sqlite.open(path, this._openOptions());
  }

  private _openOptions() {
    return {
      version: schemaVersion,
      onCreate: this._onCreate,
      onUpgrade: this._onUpgrade,
      writeBack: this._writeBackInLine,
    };
  }

  /**
   * Where a store's file is written back after its changes (the web), its marks are first made
   * the journal's, under the marks lock: write-backs take their stores in turn, each in line
   * with the journal of its moment, and reach the file in that order.
   */
  private readonly _writeBackInLine = (db: SqliteHandle, write: () => Promise<void>) =>
    this._inThisCopy(marksTopic, () =>
      this._platform.coordination.exclusive(marksTopic, async () => {
        const marked = await (await MarksJournal.inDocuments(this._platform.files)).read();
        if (marked) await applyMarks(db, this._knownMarks(marked));
        await write();
      }),
    );

  private async _packagedBytes(code: string): Promise<Uint8Array> {
    const bytes = await this._platform.assets.readBytes(`assets/${workingCopyName(code)}`);
    if (!looksLikeSqlite(bytes))
      throw new PackagedStoreError(`The packaged store for ${code} is not an SQLite file`);
    return bytes;
  }

  /**
   * The packaged store when its content version is above `version`; null when it is not, or
   * when it cannot be read, which leaves the working copy as it is (an older package too).
   */
  private async _newerPackage(
    packaged: Promise<Uint8Array>,
    version: number,
  ): Promise<Uint8Array | null> {
    try {
      const bytes = await packaged;
      return contentVersionOfBytes(bytes) > version ? bytes : null;
    } catch {
      return null;
    }
  }

  /**
   * Makes the working copy from the packaged store, with the journal's marks. The new copy is
   * checked and marked before it is stored, and then put in place of the old one in one step, so
   * a crash at any point leaves either the old copy or the complete new one.
   */
  private async _makeCopy(
    code: string,
    path: string,
    marked: Set<number>,
    bytes: Uint8Array,
  ): Promise<SqliteHandle> {
    await ignoringFailure(() => this._platform.files.createFolders(parentFolder(path)));
    // A handle still open on the old file would keep reading it after the replacement.
    if (this._database?.path === path) this._database = null;
    let handle: SqliteHandle;
    try {
      handle = await this._platform.sqlite.install(path, bytes, this._openOptions(), (incoming) =>
        this._markIncoming(incoming, marked),
      );
    } catch (error) {
      if (error instanceof PackagedStoreError) throw error;
      if (showsDamage(error))
        throw new PackagedStoreError(`The packaged store cannot be read: ${String(error)}`);
      throw new Error(`The recipe store could not be prepared at ${path}`, { cause: error });
    }
    const prefs = this.prefs;
    await ignoringFailure(async () => {
      await prefs?.setBool(isDBCopyKey, true);
      await prefs?.setString(previousLanguageKey, code);
    });
    // The copy as stored, read through the handle the screens will use.
    await checkRecipeStore(handle);
    return handle;
  }

  private async _markIncoming(incoming: SqliteHandle, marked: Set<number>): Promise<void> {
    try {
      await checkRecipeStore(incoming);
    } catch (error) {
      throw new PackagedStoreError(`The packaged store is not a recipe store: ${String(error)}`);
    }
    await applyMarks(incoming, marked);
  }

  private readonly _onCreate = async (_db: SqliteHandle, _version: number): Promise<void> => {};

  private readonly _onUpgrade = async (
    _db: SqliteHandle,
    _oldVersion: number,
    _newVersion: number,
  ): Promise<void> => {};

  getRecipeList(categoryId: number): Promise<Row[]> {
    return this._read(
      () =>
        `SELECT * FROM ${this.tableName} where parent =${integerText('category id', categoryId)}`,
    );
  }

  getRecipeById(id: number | null | undefined): Promise<Row[]> {
    return this._read(() => `SELECT * FROM ${this.tableName} where id = ${idText(id)}`);
  }

  /**
   * The marked recipes, the latest marked first, in the order the marks journal keeps; a marked
   * row the journal does not list (it could not be read) comes after them, by id.
   */
  async getFavouriteRecipeList(): Promise<Row[]> {
    const rows = await this._read(() => `SELECT * FROM ${this.tableName} where isfavourite = 1`);
    return newestMarkedFirst(rows, this._journalMarks ?? (await this._readJournalMarks()));
  }

  private async _readJournalMarks(): Promise<Set<number> | null> {
    try {
      const marks = await (await MarksJournal.inDocuments(this._platform.files)).read();
      return marks && this._knownMarks(marks);
    } catch {
      return null;
    }
  }

  /**
   * The summary row of a recipe, beside the recipe table; none for a recipe without one, or in a
   * working copy made before the stores carried summaries.
   */
  async getRecipeSummary(id: number): Promise<Row[]> {
    try {
      return await this._read(() => summarySql(id));
    } catch (error) {
      if (lacksSummaries(error)) return [];
      throw error;
    }
  }

  /**
   * Runs a reading on the store: at once on the open one, the common case, so that it costs
   * little more than the engine's own call; on the one prepared first otherwise. A text that
   * cannot be made fails the reading, before any SQL runs.
   */
  private _read(sql: () => string): Promise<Row[]> {
    let text: string;
    try {
      text = sql();
    } catch (error) {
      return Promise.reject(error);
    }
    const open = this._database;
    return open ? open.rawQuery(text) : this.db.then((db) => db.rawQuery(text));
  }
  /**
   * The recipes whose texts hold every word of the query at a word's beginning, names first,
   * narrowed by the filters; with filters and no words, every recipe they allow, by name; none
   * for a query without words or filters. Once the store's words are known (see
   * `prepareSearch`), a word may also be found as a near miss, after the exact matches. A working
   * copy made before the stores carried a search index gets one on its first search.
   */
  async searchRecipes(query: string, filters?: SearchFilters): Promise<Row[]> {
    if (searchSql(query) === null) {
      const listed = filters ? filteredSql(filters, searchResultLimit) : null;
      return listed === null ? [] : this._read(() => listed);
    }
    const db = await this.db;
    const sql = async () =>
      searchSql(query, undefined, (await this._wordsOf(db))?.list ?? null, filters)!;
    try {
      return await db.rawQuery(await sql());
    } catch (error) {
      // A copy without the summaries cannot be filtered: that search fails, as it should.
      if (lacksSummaries(error) || !lacksSearchIndex(error)) throw error;
      await this._searchIndexFor(db);
      this._words.delete(db);
      return db.rawQuery(await sql());
    }
  }

  /**
   * Starts reading the open store's words, which near misses and suggestions are found in, so
   * that they are in before the first search asks for them. Never fails.
   */
  async prepareSearch(): Promise<void> {
    try {
      await this._wordsOf(await this.db);
    } catch {
      // The store could not be prepared: the search that follows says so.
    }
  }

  /** Searches to offer when `query` found nothing, nearest first; none before the words are in. */
  async suggestSearches(query: string): Promise<string[]> {
    const words = await this._wordsOf(await this.db);
    return words ? suggestedSearches(query, words) : [];
  }

  // One build per open store, shared by the searches that arrive while it runs.
  private readonly _indexBuilds = new WeakMap<SqliteHandle, Promise<void>>();
  // The words of each open store, read once; null for a store that has no index to read them from.
  private readonly _words = new WeakMap<SqliteHandle, Promise<StoreWords | null>>();

  private _wordsOf(db: SqliteHandle): Promise<StoreWords | null> {
    let words = this._words.get(db);
    if (!words) {
      words = readStoreWords(db).catch(() => {
        // Read again at a later search: the index may be made meanwhile.
        this._words.delete(db);
        return null;
      });
      this._words.set(db, words);
    }
    return words;
  }

  private _searchIndexFor(db: SqliteHandle): Promise<void> {
    let build = this._indexBuilds.get(db);
    if (!build) {
      build = buildSearchIndex(db);
      this._indexBuilds.set(db, build);
      build.catch(() => this._indexBuilds.delete(db));
    }
    return build;
  }

  /**
   * Writes the mark to the journal, then to the open copy; the other copies take it when next
   * opened. Fails with MarkNotSavedError when it cannot be stored, with both left as before.
   */
  async setFavouriteUpdate(id: number | null | undefined, value: number): Promise<Row[]> {
    const sql = `UPDATE ${this.tableName} SET isfavourite =${integerText('value', value)} WHERE id =${idText(id)}`;
    let rows: Row[];
    try {
      rows = await this._markOnce(sql, id, value);
    } catch (error) {
      if (!(error instanceof StoreGoneError)) throw error;
      // The file went from under the open store (site data cleared): prepare it again.
      await this._queue(() => this._forgetOpenStore());
      rows = await this._markOnce(sql, id, value);
    }
    this._platform.coordination.announce(marksTopic);
    return rows;
  }

  private async _markOnce(sql: string, id: number | null | undefined, value: number) {
    const handle = await this.db;
    const journal = await MarksJournal.inDocuments(this._platform.files);
    const mark = () =>
      this._inThisCopy(marksTopic, () => this._writeMark(journal, handle, { sql, id, value }));
    const written = await mark();
    if (written) return written;
    // No journal: the site's data may have been cleared, the open store's file with it.
    if ((await this._platform.files.kind(handle.path)) !== 'file')
      throw new StoreGoneError(handle.path);
    await this._marks(await this._platform.files.documentsDirectory());
    const again = await mark();
    if (!again) throw new MarkNotSavedError(new Error('The marks journal is gone'));
    return again;
  }

  /**
   * The mark written to the journal and to the open store, both before it resolves; null, with
   * nothing written, when there is no journal to write it to.
   */
  private async _writeMark(
    journal: MarksJournal,
    handle: SqliteHandle,
    { sql, id, value }: { sql: string; id: number | null | undefined; value: number },
  ): Promise<Row[] | null> {
    // An absent id marks no recipe: only the statement runs.
    if (typeof id !== 'number') return handle.rawQuery(sql);
    let change: MarksChange | null;
    try {
      change = await journal.change(id, value === 1);
    } catch (error) {
      // The journal may or may not hold the change: it is read again when next needed.
      this._journalMarks = null;
      throw new MarkNotSavedError(error);
    }
    if (!change) return null;
    this._knownMarks(change.after);
    try {
      return await handle.rawQuery(sql);
    } catch (error) {
      this._journalMarks = null;
      const undo = change.before.has(id);
      if (undo !== change.after.has(id)) await ignoringFailure(() => journal.change(id, undo));
      if (error instanceof StoreGoneError) throw error;
      throw new MarkNotSavedError(error);
    }
  }

  private async _forgetOpenStore(): Promise<void> {
    this._generation += 1;
    this._journalMarks = null;
    const open = this._database;
    this._database = null;
    if (open) await this._platform.sqlite.close(open.path);
  }

  private async _reopenAfterOutsideChange(): Promise<void> {
    this._journalMarks = null;
    // Waits for a preparation under way, then reads the files afresh at the next access.
    await this._queue(() => this._forgetOpenStore());
    for (const listener of [...this._marksListeners]) listener();
  }

  /**
   * Drops the open store and prepares the store of the language now stored, which then serves
   * the accesses after it: the screens' first readings in the new language prepare nothing again.
   */
  async updateDatabaseForLanguageChange(): Promise<void> {
    this._generation += 1;
    this._database = null;
    await this._queuePreparation();
  }
}
