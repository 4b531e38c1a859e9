import type { RecentJournal } from '../data/recent_journal';
import type { Logger } from '../app/logger';

/** How many recipes the home page lists as viewed last. */
export const mostRecentlyViewed = 6;

type Listener = () => void;

/**
 * The recipes opened last, newest first, at most six, kept across starts in a small journal.
 * Read once, the first time anyone looks; every change is written after it. A journal
 * that cannot be read or written costs the list, never the app.
 */
export class RecentlyViewed {
  private _ids: readonly number[] = [];
  private _loading: Promise<void> | null = null;
  private _writes: Promise<void> = Promise.resolve();
  private _opened: Promise<RecentJournal> | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _journal: () => Promise<RecentJournal>,
    private readonly _logger: Logger,
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The ids, newest first. */
  get ids(): readonly number[] {
    return this._ids;
  }

  /** Reads the journal, once; what was recorded meanwhile stays in front. */
  load(): Promise<void> {
    this._loading ??= (async () => {
      let stored: number[] = [];
      try {
        stored = await (await this._journalOnce()).read();
      } catch (error) {
        this._logger.warn('Could not read the recently viewed recipes', error);
      }
      this._set([...this._ids, ...stored]);
    })();
    return this._loading;
  }

  /** Puts a recipe opened in front of the list. */
  record(id: number): void {
    this._change([id, ...this._ids]);
  }

  /** Takes out a recipe the store no longer holds. */
  forget(id: number): void {
    if (this._ids.includes(id)) this._change(this._ids.filter((known) => known !== id));
  }

  clear(): void {
    this._change([]);
  }

  /** Resolves once every change asked for so far is written (or has failed). */
  idle(): Promise<void> {
    return Promise.all([this._loading, this._writes]).then(() => undefined);
  }

  private _set(ids: readonly number[]): boolean {
    const next = [...new Set(ids)].slice(0, mostRecentlyViewed);
    if (next.length === this._ids.length && next.every((id, at) => id === this._ids[at])) {
      return false;
    }
    this._ids = next;
    for (const listener of [...this._listeners]) listener();
    return true;
  }

  private _journalOnce(): Promise<RecentJournal> {
    this._opened ??= this._journal().catch((error: unknown) => {
      this._opened = null;
      throw error;
    });
    return this._opened;
  }

  private _change(ids: readonly number[]): void {
    if (!this._set(ids)) return;
    // Written once the journal has been read, so the read never undoes a change; then at once,
    // in the task of the change when nothing is left to wait for, so that a page reloaded
    // straight after keeps it. The journal keeps its writes in order.
    const loaded = this.load();
    const write = (async () => {
      await loaded;
      try {
        await (await this._journalOnce()).write(this._ids);
      } catch (error) {
        this._logger.warn('Could not keep the recently viewed recipes', error);
      }
    })();
    this._writes = Promise.all([this._writes, write]).then(() => undefined);
  }
}
