/*
 * Sets language and direction on the page's root element, from which its content inherits them.
 */
import type { SetDocumentLanguage } from './types';

export const setDocumentLanguage = ((languageCode, direction) => {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = direction;
}) satisfies SetDocumentLanguage;
