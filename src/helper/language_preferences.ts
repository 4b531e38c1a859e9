import type { LanguageChoiceFile } from '../data/language_choice';
import { isLanguageCode, type LanguageCode } from '../model/language';
import type { Preferences } from '../platform/types';
import { BroadcastChannel, type ChannelView } from '../state/language_channel';

const selectedLanguageKey = 'selectedLanguage';

/**
 * The user's chosen language as stored, and the channel on which a new choice is announced. The
 * composition root makes one for the app; a test makes its own.
 *
 * The choice is kept where the marks are kept, in a file of the documents folder written in one
 * durable step, so a choice the app has shown survives the browser or the app being killed at
 * once after it. It is also written under the preference key it was kept under before, which the
 * web page can read without waiting and which older builds read; that key is still read when no
 * file holds a choice, so a choice made before the file existed is not lost.
 */
export class LanguagePreferences {
  private readonly _languageController = new BroadcastChannel<LanguageCode>();
  /** Writes in the order asked: a hint mended from the file never lands after a newer choice. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _choice: LanguageChoiceFile,
  ) {}

  /**
   * The stored code, or null when none is stored, it cannot be read, or it is not one of the
   * four languages. Never fails.
   */
  async getLanguage(): Promise<LanguageCode | null> {
    const kept = await this._choice.read().catch(() => null);
    if (isLanguageCode(kept)) return kept;
    try {
      const store = await this._preferences.getInstance();
      const value = await store.getString(selectedLanguageKey);
      return isLanguageCode(value) ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores the code, then announces it. Never fails: it answers whether the code was stored,
   * and a code that could not be stored is not announced.
   */
  setLanguage(code: LanguageCode): Promise<boolean> {
    return this._inTurn(() => this._store(code));
  }

  private _inTurn<T>(write: () => Promise<T>): Promise<T> {
    const done = this._writes.then(write);
    this._writes = done.catch(() => undefined);
    return done;
  }

  private async _store(code: LanguageCode): Promise<boolean> {
    try {
      await this._choice.write(code);
    } catch {
      return false;
    }
    try {
      const store = await this._preferences.getInstance();
      await store.setString(selectedLanguageKey, code);
    } catch {
      // The file holds the choice; the key only spares the page a wait.
    }
    this.notifyLanguageChanged(code);
    return true;
  }

  /**
   * Makes the old key, which the web page reads at once as a hint, agree with the kept choice:
   * a browser killed just after a switch may have made the file durable and not the key. A key
   * with no choice in the file is left alone (it is the choice of a build before the file).
   * Never fails.
   */
  mendHint(): Promise<void> {
    return this._inTurn(() => this._mendHint());
  }

  private async _mendHint(): Promise<void> {
    const kept = await this._choice.read().catch(() => null);
    if (!isLanguageCode(kept)) return;
    try {
      const store = await this._preferences.getInstance();
      if ((await store.getString(selectedLanguageKey)) !== kept)
        await store.setString(selectedLanguageKey, kept);
    } catch {
      // The hint stays as it was: the page checks it against the file anyway.
    }
  }

  notifyLanguageChanged(code: LanguageCode): void {
    this._languageController.add(code);
  }

  get onLanguageChanged(): ChannelView<LanguageCode> {
    return this._languageController.view;
  }
}
