import type { SearchFilters } from '../data/recipe_summaries';
import { isFavourite, type Recipe, recipeFromRow } from '../model/recipe';
import { type RecipeSummary, summaryFromRow } from '../model/recipe_summary';
import { isStorageFull } from '../platform/store_errors';
import type { Row } from '../platform/types';
import type { DatabaseHelper } from '../helper/database_helper';
import type { Logger } from '../app/logger';

/** A reading as the screens see it: under way, in, or failed (the store could not be read). */
export type Reading<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed' };

interface Entry<T> {
  /** The request this answer belongs to; a screen shows only answers to its own request. */
  request: number;
  reading: Reading<T>;
}

/** What became of a tap on a heart, once the store has answered for it. */
export interface FavouriteOutcome {
  /** False when the store refused the mark; the heart then stays as stored. */
  saved: boolean;
  /** True when this tap's request was the one that wrote a new mark. */
  changed: boolean;
  /** The mark now stored. */
  favourite: boolean;
  /** True when the mark was refused because the device's storage is full. */
  storageFull?: boolean;
}

type Listener = () => void;

/**
 * The records of the rows, in order. A row that cannot be read as a recipe is left out and
 * reported, so one bad row neither hides the others nor ends the list early.
 */
export function recipesFromRows(rows: readonly Row[], logger?: Logger): Recipe[] {
  const recipes: Recipe[] = [];
  for (const row of rows) {
    try {
      recipes.push(recipeFromRow(row));
    } catch (error) {
      logger?.warn(`Left out a stored row that is not a recipe (id ${String(row.id)})`, error);
    }
  }
  return recipes;
}

/**
 * The only way screens read recipes and change favourite marks. It keeps the mark of every
 * recipe it has read or written, and tells every subscriber when one changes, so every heart on
 * screen shows what the store holds.
 *
 * Store work runs one operation at a time, in the order asked: a reading started after a tap
 * sees that tap's mark, and taps on a heart are never dropped. A heart shows the stored mark;
 * a tap asks for the opposite of the mark the previous tap asked for, so however many taps come
 * while a write is under way, the mark ends where the last tap asked.
 */
export class RecipeRepository {
  private readonly _listeners = new Set<Listener>();
  private readonly _entries = new Map<string, Entry<unknown>>();
  /** The stored mark of each recipe read or written, by id. */
  private readonly _marks = new Map<number, boolean>();
  private _storageFull = false;
  /** The mark the latest tap asked for, while writes for that recipe are still queued. */
  private readonly _wanted = new Map<number, { favourite: boolean; queued: number }>();
  private _requests = 0;
  private _generation = 0;
  private _tail: Promise<unknown> = Promise.resolve();

  private _keepingAsked = false;

  /**
   * `onSomethingToKeep` is called once a run, at the first mark stored: from then on the user
   * has something the platform must not clear.
   */
  constructor(
    private readonly _database: DatabaseHelper,
    private readonly _logger: Logger,
    private readonly _onSomethingToKeep: () => void = () => undefined,
  ) {
    // Another tab of the web app changed a mark: the hearts here follow the store.
    _database.onMarksChangedElsewhere(() => {
      void this._enqueue(() => this._relearnMarks());
    });
  }

  private async _relearnMarks(): Promise<void> {
    try {
      const rows = await this._database.getFavouriteRecipeList();
      const marked = new Set(recipesFromRows(rows, this._logger).map((recipe) => recipe.id));
      for (const id of this._marks.keys()) this._marks.set(id, marked.has(id));
      this._emit();
    } catch (error) {
      this._logger.error('Could not read the marks changed in another tab', error);
    }
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Changes with every `reset`: screens read again what they show. */
  get generation(): number {
    return this._generation;
  }

  /** Resolves once every store operation asked for so far, and any asked meanwhile, is done. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this._tail;
      await seen;
    } while (seen !== this._tail);
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Forgets every reading and mark, after the open store has been replaced by another
   * language's: screens still shown read again from the new store.
   */
  reset(): void {
    this._generation += 1;
    this._entries.clear();
    this._marks.clear();
    this._emit();
  }

  /**
   * Whether the last failure came from the device's storage being full: screens then say so
   * rather than only that the recipes could not be read. A later success clears it.
   */
  storageFull(): boolean {
    return this._storageFull;
  }

  private _learnStorage(error: unknown): void {
    const full = isStorageFull(error);
    if (full === this._storageFull) return;
    this._storageFull = full;
    this._emit();
  }

  entry<T>(key: string): Entry<T> | undefined {
    return this._entries.get(key) as Entry<T> | undefined;
  }

  /** The stored mark of a recipe, or null while the repository has not read it. */
  markOf(id: number | null): boolean | null {
    return id === null ? null : (this._marks.get(id) ?? null);
  }

  private _set<T>(key: string, entry: Entry<T>): void {
    this._entries.set(key, entry);
    this._emit();
  }

  private _learnMarks(recipes: readonly Recipe[]): void {
    for (const recipe of recipes) {
      if (recipe.id !== null) this._marks.set(recipe.id, isFavourite(recipe));
    }
  }

  /** A number for a screen's next reading; answers to it or to later requests count for it. */
  reserve(): number {
    return ++this._requests;
  }

  /** Starts a reading of `key` for `request`. */
  private _load<T>(
    key: string,
    what: string,
    request: number,
    read: (generation: number) => Promise<T>,
  ): void {
    const generation = this._generation;
    void this._enqueue(async () => {
      let reading: Reading<T>;
      try {
        reading = { status: 'ready', value: await read(generation) };
        this._learnStorage(null);
      } catch (error) {
        this._logger.error(`Could not read ${what}`, error);
        this._learnStorage(error);
        reading = { status: 'failed' };
      }
      // An answer from before a reset belongs to the store that was replaced.
      if (generation !== this._generation) return;
      // A later request of the same key has been answered first or will be: keep the latest.
      if ((this.entry<T>(key)?.request ?? 0) > request) return;
      this._set(key, { request, reading });
    });
  }

  private async _readRecipes(rows: Promise<Row[]>, generation: number): Promise<Recipe[]> {
    const recipes = recipesFromRows(await rows, this._logger);
    // Marks read from a store that has since been replaced are not this store's.
    if (generation === this._generation) this._learnMarks(recipes);
    return recipes;
  }

  /** Reads one recipe; with several rows under the id the last readable one wins. */
  loadRecipe(id: number | null, request = this.reserve()): void {
    this._load(recipeKey(id), `recipe ${String(id)}`, request, async (generation) => {
      const recipes = await this._readRecipes(this._database.getRecipeById(id), generation);
      return recipes.at(-1) ?? null;
    });
  }

  loadCategory(categoryId: number, request = this.reserve()): void {
    this._load(categoryKey(categoryId), `category ${categoryId}`, request, (generation) =>
      this._readRecipes(this._database.getRecipeList(categoryId), generation),
    );
  }

  /** Reads a recipe's summary; null when the store holds none for it. */
  loadSummary(id: number, request = this.reserve()): void {
    this._load(summaryKey(id), `the summary of recipe ${id}`, request, async () => {
      const [row] = await this._database.getRecipeSummary(id);
      return row ? summaryFromRow(row) : null;
    });
  }

  /** The summary of a recipe as last read, or null while it has not been read or has none. */
  summaryOf(id: number): RecipeSummary | null {
    const reading = this.entry<RecipeSummary | null>(summaryKey(id))?.reading;
    return reading?.status === 'ready' ? reading.value : null;
  }

  loadFavourites(request = this.reserve()): void {
    this._load(favouritesKey, 'the favourites', request, (generation) =>
      this._readRecipes(this._database.getFavouriteRecipeList(), generation),
    );
  }

  /**
   * Starts reading the words of the store that near misses and suggestions are found in, ahead of
   * the first search; the store's other work goes on meanwhile. Never fails.
   */
  prepareSearch(): void {
    void this._database.prepareSearch();
  }

  /** Searches to offer when `query` found nothing; none when they cannot be worked out. */
  async suggestSearches(query: string): Promise<string[]> {
    try {
      return await this._database.suggestSearches(query);
    } catch (error) {
      this._logger.warn('Could not find searches to suggest', error);
      return [];
    }
  }

  /**
   * The recipes whose texts hold every word of the query at a word's beginning, or a near miss
   * of it after those, names first, in turn with the other store work. A failure is reported
   * and passed on.
   */
  search(query: string, filters?: SearchFilters): Promise<Recipe[]> {
    const generation = this._generation;
    return this._enqueue(async () => {
      try {
        return await this._readRecipes(this._database.searchRecipes(query, filters), generation);
      } catch (error) {
        this._logger.error('Could not search the recipes', error);
        throw error;
      }
    });
  }

  /**
   * Asks for the opposite of the mark the previous tap on this recipe asked for (or of the
   * stored mark when no write is queued), and writes it in turn. Never fails.
   */
  toggleFavourite(id: number | null): Promise<FavouriteOutcome> {
    const stored = this.markOf(id);
    if (id === null || stored === null) {
      return Promise.resolve({ saved: false, changed: false, favourite: stored ?? false });
    }
    const wanted = this._wanted.get(id);
    return this._ask(id, !(wanted?.favourite ?? stored));
  }

  /**
   * Asks for the mark to be `favourite` whatever the taps before asked (an Undo), and writes it
   * in turn. Never fails.
   */
  setFavourite(id: number | null, favourite: boolean): Promise<FavouriteOutcome> {
    const stored = this.markOf(id);
    if (id === null || stored === null) {
      return Promise.resolve({ saved: false, changed: false, favourite: stored ?? false });
    }
    return this._ask(id, favourite);
  }

  private _ask(id: number, favourite: boolean): Promise<FavouriteOutcome> {
    const wanted = this._wanted.get(id);
    this._wanted.set(id, { favourite, queued: (wanted?.queued ?? 0) + 1 });
    return this._enqueue(() => this._writeWanted(id));
  }

  private async _writeWanted(id: number): Promise<FavouriteOutcome> {
    const wanted = this._wanted.get(id);
    const stored = this._marks.get(id) ?? false;
    let outcome: FavouriteOutcome = { saved: true, changed: false, favourite: stored };
    // An earlier write of this recipe failed and gave up the taps queued after it, or an
    // earlier write already stored what the latest tap asks for.
    if (wanted !== undefined && wanted.favourite !== stored) {
      try {
        const result = await this._database.setFavouriteUpdate(id, wanted.favourite ? 1 : 0);
        if (result === null || result === undefined) throw new Error('The update gave no result');
        this._marks.set(id, wanted.favourite);
        outcome = { saved: true, changed: true, favourite: wanted.favourite };
        this._learnStorage(null);
        this._emit();
        if (wanted.favourite && !this._keepingAsked) {
          this._keepingAsked = true;
          this._onSomethingToKeep();
        }
      } catch (error) {
        this._logger.error(`Could not store the favourite mark of recipe ${id}`, error);
        this._learnStorage(error);
        // The taps still queued for it asked relative to a mark that was never stored.
        this._wanted.delete(id);
        return { saved: false, changed: false, favourite: stored, storageFull: this._storageFull };
      }
    }
    const current = this._wanted.get(id);
    if (current) {
      if (current.queued <= 1) this._wanted.delete(id);
      else this._wanted.set(id, { ...current, queued: current.queued - 1 });
    }
    return outcome;
  }
}

/** The keys of the readings screens follow (see recipe_hooks.ts). */
export const recipeKey = (id: number | null) => `recipe:${String(id)}`;
export const categoryKey = (categoryId: number) => `category:${categoryId}`;
export const favouritesKey = 'favourites';
export const summaryKey = (id: number) => `summary:${id}`;
