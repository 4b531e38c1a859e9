/*
 * Opens the URL in a new browsing context that gets no reference back to this page.
 */
import type { UrlOpener } from './types';

export const opener = {
  openUrl: async (url) => window.open(url, '_blank', 'noopener') !== null,
} satisfies UrlOpener;
