export function setDocumentLanguage(languageCode: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = direction;
}
