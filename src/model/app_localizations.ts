import { createContext, useContext } from 'react';

import { assets } from '../platform/assets';
import { defaultLanguage, isLanguageCode, type LanguageCode, languageCodes } from './language';
import type { TranslationKey } from './translation_keys';

export { type TranslationKey, translationKeys } from './translation_keys';

/** A locale as the root hands it to the loader: a language and, usually, a region. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The labels a platform's own controls carry in each language. The catalogue holds only the
// app's texts, and the back controls are announced to screen readers in the language in force.
const standardLabels = {
  back: { en: 'Back', ar: 'رجوع', fr: 'Retour', es: 'Atrás' },
} as const satisfies Record<string, Record<LanguageCode, string>>;

export type StandardControl = keyof typeof standardLabels;

/** One loaded string catalogue. A change of language makes a new one; a loaded one never changes. */
export class AppLocalizations {
  private _localizedStrings: Map<string, string> | null = null;
  private _languageCode: LanguageCode = defaultLanguage;

  /** The language whose texts this catalogue holds (English for an empty one). */
  get languageCode(): LanguageCode {
    return this._languageCode;
  }

  /** Fills the catalogue from the file of `code`. Fails on a missing or malformed file. */
  async load(code: LanguageCode): Promise<true> {
    this._languageCode = code;
    const text = await assets.readText(`assets/lang/${code}.json`);
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`assets/lang/${code}.json does not hold an object`);
    }
    // A Map keeps file order, and a repeated member simply overwrites the earlier one.
    this._localizedStrings = new Map(
      Object.entries(parsed as Record<string, unknown>).map(([key, value]) => [key, textOf(value)]),
    );
    return true;
  }

  /** The text under `key`, or the key itself when the catalogue lacks it. */
  translate(key: TranslationKey | `settings.${LanguageCode}`): string {
    return this._localizedStrings?.get(key) ?? key;
  }

  /**
   * The text under `key` with each `{placeholder}` replaced by its value, inserted as given (a
   * value holding braces is not read again). A placeholder without a value stays as written.
   */
  translateWith(key: TranslationKey, values: Readonly<Record<string, string>>): string {
    return this.translate(key).replace(/\{(\w+)\}/g, (placeholder, name: string) =>
      Object.hasOwn(values, name) ? values[name]! : placeholder,
    );
  }

  /** A standard control's label in the catalogue's language; English for a language without one. */
  standardLabel(control: StandardControl): string {
    const labels: Record<string, string> = standardLabels[control];
    return labels[this._languageCode] ?? labels[defaultLanguage]!;
  }
}

// Deprecated subtags that the IANA registry maps to a preferred value; only the ones that
// could matter for the four supported pairs need to be known here, but the common ones are
// listed so the answer matches what a full locale library would give.
const languageAliases: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionAliases: Record<string, string> = {
  FX: 'FR',
  DD: 'DE',
  YD: 'YE',
  ZR: 'CD',
  TP: 'TL',
  BU: 'MM',
};
const supportedLanguages = new Set<string>(languageCodes);
const supportedRegions = new Set(['US', 'SA', 'FR', 'ES']);

export const AppLocalizationsDelegate = {
  /** Language and region are checked independently: en-FR is accepted, a bare "ar" is not. */
  isSupported(locale: AppLocale): boolean {
    const language = locale.languageCode.toLowerCase();
    if (!supportedLanguages.has(languageAliases[language] ?? language)) return false;
    const country = locale.countryCode?.toUpperCase();
    if (!country) return false;
    return supportedRegions.has(regionAliases[country] ?? country);
  },

  /** Loads the catalogue of the locale's language; anything but the four codes loads English. */
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const code = isLanguageCode(locale.languageCode) ? locale.languageCode : defaultLanguage;
    const catalogue = new AppLocalizations();
    await catalogue.load(code);
    return catalogue;
  },

  shouldReload(): boolean {
    return false;
  },
};

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue in force where the calling screen sits; the root installs one above all screens. */
export function useLocalizations(): AppLocalizations {
  const catalogue = useContext(LocalizationsContext);
  if (!catalogue) throw new Error('No string catalogue above this view');
  return catalogue;
}
