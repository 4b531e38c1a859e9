import type { AppLinks } from './types';

// The page's own origin: a link made here opens the same build, wherever it is served.
const origin = () => window.location.origin;

export const appLinks = {
  prefixes: ['kettlebook://', origin()],
  linkTo: (path) => new URL(path, origin()).href,
} satisfies AppLinks;
