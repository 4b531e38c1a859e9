// Kept free of imports: the content build and its checks read the same list of languages.

/** The four languages of the app, in the order the language screen offers them. */
export const languageCodes = ['en', 'ar', 'fr', 'es'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export const defaultLanguage: LanguageCode = 'en';

/**
 * Whether a value is one of the four codes, compared as exact text. Anything else read from a
 * preference or announced ("de", "", "../x", a megabyte of text) is treated as no language at
 * all, so it never becomes part of a file path or an asset name.
 */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

export type TextDirection = 'ltr' | 'rtl';

/** The direction a language is written in. */
export function directionOf(code: LanguageCode): TextDirection {
  return code === 'ar' ? 'rtl' : 'ltr';
}
