import type { UrlOpener } from './types';

export const opener: UrlOpener = {
  openUrl: async (url) => window.open(url, '_blank', 'noopener') !== null,
};
