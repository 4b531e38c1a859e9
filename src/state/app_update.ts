import { appUpdates as platformUpdates } from '../platform/app_updates';
import type { AppUpdates } from '../platform/types';

type Listener = () => void;

/**
 * The owner of whether a newer version of the app is waiting. Nothing takes it but the user:
 * the root offers it once it is waiting, and `apply` is the one way to take it.
 */
export class AppUpdate {
  private readonly _listeners = new Set<Listener>();
  private _waiting = false;
  private _started = false;

  constructor(private readonly _updates: AppUpdates = platformUpdates) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly isWaiting = (): boolean => this._waiting;

  start(): void {
    if (this._started) return;
    this._started = true;
    this._updates.watch(() => {
      if (this._waiting) return;
      this._waiting = true;
      for (const listener of [...this._listeners]) listener();
    });
  }

  apply(): void {
    this._updates.apply();
  }
}
