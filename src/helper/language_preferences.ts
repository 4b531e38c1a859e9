import { preferences } from '../platform/preferences';
import { BroadcastChannel, type ChannelView } from './language_channel';

const selectedLanguageKey = 'selectedLanguage';

/** Owner of the chosen language: its stored value and the channel that announces a new choice. */
export class LanguagePreferences {
  private static _languageController: BroadcastChannel<string> | null = null;

  /** Creates the announcement channel; called once at start-up, before anything listens. */
  static initialize(): void {
    LanguagePreferences._languageController = new BroadcastChannel<string>();
  }

  private static channel(): BroadcastChannel<string> {
    const channel = LanguagePreferences._languageController;
    if (!channel) throw new Error('LanguagePreferences.initialize has not run');
    return channel;
  }

  /** The stored code, or null when none is stored or it cannot be read. Never fails. */
  static async getLanguage(): Promise<string | null> {
    try {
      const store = await preferences.getInstance();
      return await store.getString(selectedLanguageKey);
    } catch {
      return null;
    }
  }

  /** Stores the code, then announces it. Never fails; a failed write announces nothing. */
  static async setLanguage(code: string): Promise<void> {
    try {
      const store = await preferences.getInstance();
      await store.setString(selectedLanguageKey, code);
      LanguagePreferences.notifyLanguageChanged(code);
    } catch {
      // The choice could not be kept; the caller's later announcement still switches the UI.
    }
  }

  static notifyLanguageChanged(code: string): void {
    LanguagePreferences.channel().add(code);
  }

  static get onLanguageChanged(): ChannelView<string> {
    return LanguagePreferences.channel().view;
  }
}
