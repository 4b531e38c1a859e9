import { isLanguageCode, type LanguageCode } from '../model/language';
import type { Preferences } from '../platform/types';
import { BroadcastChannel, type ChannelView } from '../state/language_channel';

const selectedLanguageKey = 'selectedLanguage';

/**
 * The user's chosen language as stored, and the channel on which a new choice is announced. The
 * composition root makes one for the app; a test makes its own.
 */
export class LanguagePreferences {
  private readonly _languageController = new BroadcastChannel<LanguageCode>();

  constructor(private readonly _preferences: Preferences) {}

  /**
   * The stored code, or null when none is stored, it cannot be read, or it is not one of the
   * four languages. Never fails.
   */
  async getLanguage(): Promise<LanguageCode | null> {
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
  async setLanguage(code: LanguageCode): Promise<boolean> {
    try {
      const store = await this._preferences.getInstance();
      await store.setString(selectedLanguageKey, code);
    } catch {
      return false;
    }
    this.notifyLanguageChanged(code);
    return true;
  }

  notifyLanguageChanged(code: LanguageCode): void {
    this._languageController.add(code);
  }

  get onLanguageChanged(): ChannelView<LanguageCode> {
    return this._languageController.view;
  }
}
