/*
 * Does nothing, so shared code can call it without checking the platform.
 */
import type { SetDocumentLanguage } from './types';

export const setDocumentLanguage = ((_languageCode, _direction) =>
  undefined) satisfies SetDocumentLanguage;
