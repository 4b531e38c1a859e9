import type { SystemScheme } from './types';

// One query for the page's life: its `matches` is live, so a change that comes between a view's
// first drawing and its subscription is still seen, and no view pays for a query of its own.
let media: MediaQueryList | null | undefined;
const query = () => {
  if (media === undefined)
    media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  return media;
};

export const systemScheme = {
  get: () => (query()?.matches ? 'dark' : 'light'),
  subscribe: (listener) => {
    const list = query();
    list?.addEventListener('change', listener);
    return () => list?.removeEventListener('change', listener);
  },
} satisfies SystemScheme;
