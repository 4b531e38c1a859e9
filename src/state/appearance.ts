import type { AppearanceChoiceStore } from '../data/appearance_choice';

/** What the user asked the app to look like: always light, always dark, or as the system is. */
export type AppearanceSetting = 'light' | 'dark' | 'system';

export const appearanceSettings: readonly AppearanceSetting[] = ['system', 'light', 'dark'];

function isAppearanceSetting(value: unknown): value is AppearanceSetting {
  return value === 'light' || value === 'dark' || value === 'system';
}

type Listener = () => void;

/**
 * The owner of the appearance setting: the stored choice, read once at start, and every later
 * choice, in force at once and then stored. Screens read it through `useAppearanceSetting` and
 * `useColors`; `choose` is the one way to change it.
 */
export class AppearanceSettings {
  private readonly _listeners = new Set<Listener>();
  private _setting: AppearanceSetting = 'system';
  private _chosen = false;

  constructor(private readonly _kept: AppearanceChoiceStore) {}

  /** Reads the stored choice; none stored, or one that cannot be read, leaves the system's. */
  async start(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this._kept.read();
    } catch {
      return;
    }
    // A choice made while the stored one was on its way is the newer.
    if (this._chosen || !isAppearanceSetting(stored) || stored === this._setting) return;
    this._setting = stored;
    this._notify();
  }

  get setting(): AppearanceSetting {
    return this._setting;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Puts the setting in force at once, then stores it. Never fails: it answers whether the
   * setting was stored; one that could not be stored stays in force until the app closes.
   */
  async choose(setting: AppearanceSetting): Promise<boolean> {
    this._chosen = true;
    if (setting !== this._setting) {
      this._setting = setting;
      this._notify();
    }
    try {
      await this._kept.write(setting);
      return true;
    } catch {
      return false;
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
