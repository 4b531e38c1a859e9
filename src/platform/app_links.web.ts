import type { AppLinks } from './types';

// The page's own origin: a link made here opens the same build, wherever it is served.
const origin = () => window.location.origin;
// Read as the app starts: its screens change the address as they open.
const startedAt = window.location.pathname;

export const appLinks = {
  prefixes: ['kettlebook://', origin()],
  linkTo: (path) => new URL(path, origin()).href,
  startPath: () => Promise.resolve(startedAt),
} satisfies AppLinks;
