export function setDocumentLanguage(_languageCode: string, _direction: 'ltr' | 'rtl'): void {}
