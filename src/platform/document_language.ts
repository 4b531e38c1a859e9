import type { SetDocumentLanguage } from './types';

// Resolved per platform: the web page's own language and direction, which screen readers and the
// browser's text shaping read; phones have no such document.
export declare const setDocumentLanguage: SetDocumentLanguage;
