import type { SystemScheme } from './types';

// Read afresh on every look, not only on change events: a change that comes between a view's
// first drawing and its subscription is then still seen.
const query = () =>
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

export const systemScheme = {
  get: () => (query()?.matches ? 'dark' : 'light'),
  subscribe: (listener) => {
    const media = query();
    media?.addEventListener('change', listener);
    return () => media?.removeEventListener('change', listener);
  },
} satisfies SystemScheme;
