import { offlinePictures as platformPictures } from '../platform/offline_pictures';
import type { OfflinePictures } from '../platform/types';

/** Where keeping every picture stands, as the settings show it. */
export type PicturesState =
  | { status: 'unknown' }
  /** Nothing to keep: the platform has every picture already. */
  | { status: 'none' }
  | { status: 'available'; bytes: number }
  | { status: 'keeping'; bytes: number; done: number }
  | { status: 'kept'; bytes: number }
  | { status: 'failed'; bytes: number };

type Listener = () => void;

/**
 * The owner of "Keep all pictures for offline use": what it takes, whether the pictures are all
 * kept, and the keeping under way. The settings read it and ask it to keep them.
 */
export class PicturesKeeper {
  private readonly _listeners = new Set<Listener>();
  private _state: PicturesState = { status: 'unknown' };

  constructor(private readonly _pictures: OfflinePictures = platformPictures) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): PicturesState => this._state;

  private _set(state: PicturesState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }

  /** Learns what keeping them takes and whether they are kept; not while keeping. */
  async refresh(): Promise<void> {
    if (this._state.status === 'keeping') return;
    try {
      const status = await this._pictures.status();
      // A keeping started meanwhile knows better.
      if (this.getState().status === 'keeping') return;
      if (status === null) this._set({ status: 'none' });
      else this._set({ status: status.kept ? 'kept' : 'available', bytes: status.bytes });
    } catch {
      // Not known (no network for the list, no cache): the entry stays as it was.
    }
  }

  /** Keeps every picture; one keeping at a time. */
  async keepAll(): Promise<void> {
    const state = this._state;
    if (state.status !== 'available' && state.status !== 'failed') return;
    const { bytes } = state;
    this._set({ status: 'keeping', bytes, done: 0 });
    try {
      await this._pictures.keepAll((done) => this._set({ status: 'keeping', bytes, done }));
      this._set({ status: 'kept', bytes });
    } catch {
      this._set({ status: 'failed', bytes });
    }
  }
}
