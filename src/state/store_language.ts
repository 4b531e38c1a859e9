import { defaultLanguage, isLanguageCode, type LanguageCode } from '../model/language';
import type { DeviceLocales } from '../platform/types';
import type { LanguagePreferences } from '../helper/language_preferences';
import type { Logger } from '../app/logger';

/** The first of the device's languages that the app has, else English. */
export function preferredLanguage(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const language = String(tag).split(/[-_]/)[0]?.toLowerCase();
    if (isLanguageCode(language)) return language;
  }
  return defaultLanguage;
}

export interface StoreLanguageParts {
  languagePreferences: LanguagePreferences;
  deviceLocales: DeviceLocales;
  logger: Logger;
  /**
   * The language the platform's launch screen has already drawn the splash in, if any. It was
   * picked from the same stored code and device languages, so it is taken as the start language
   * and the hand-over from the launch screen to the splash changes no text.
   */
  launchLanguage?: () => unknown;
}

/**
 * Which language's recipe store the app reads: the one the app started in (the stored language,
 * or with none stored the device's preferred one of the four), until a switch has stored another.
 * The recipe store asks it at every preparation; the language session starts in its first
 * language and tells it each language a switch has stored. Made before both, so neither reaches
 * the other through it.
 */
export class StoreLanguage {
  private _initial: Promise<LanguageCode> | null = null;
  private _stored: LanguageCode | null = null;

  constructor(private readonly _parts: StoreLanguageParts) {}

  /** The language the app starts in; asked once, the same answer for the whole run. */
  initial(): Promise<LanguageCode> {
    const { languagePreferences, deviceLocales, launchLanguage } = this._parts;
    const drawn = launchLanguage?.();
    if (!this._initial) {
      this._initial = isLanguageCode(drawn)
        ? Promise.resolve(drawn)
        : languagePreferences
            .getLanguage()
            .then((stored) => stored ?? preferredLanguage(this._deviceTags(deviceLocales)));
      // Once the start is decided, the page's hint is set right where it went stale.
      void this._initial.then(() => languagePreferences.mendHint());
    }
    return this._initial;
  }

  /** The language whose store is wanted now. */
  async getLanguage(): Promise<LanguageCode> {
    return this._stored ?? (await this.initial());
  }

  /** A switch has stored `code`: its store is the one wanted from now on. */
  stored(code: LanguageCode): void {
    this._stored = code;
  }

  private _deviceTags(deviceLocales: DeviceLocales): readonly string[] {
    try {
      return deviceLocales.preferredLanguageTags();
    } catch (error) {
      this._parts.logger.warn("Could not read the device's languages", error);
      return [];
    }
  }
}
