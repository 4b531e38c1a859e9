export const languageCodes = ['en', 'ar', 'fr', 'es'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export const defaultLanguage: LanguageCode = 'en';

// The language in force for the whole process. Only the root writes it, at each build; the
// catalogue loader reads it. Absent until the root first builds.
let currentLanguageCode: string | null = null;

export function getCurrentLanguageCode(): string | null {
  return currentLanguageCode;
}

export function setCurrentLanguageCode(code: string | null): void {
  currentLanguageCode = code;
}
