/*
 * Turns the app's paths into links under its own scheme.
 */
import type { AppLinks } from './types';

export const appScheme = 'kettlebook://';

export const appLinks = {
  prefixes: [appScheme],
  linkTo: (path) => `${appScheme}${path.replace(/^\/+/, '')}`,
} satisfies AppLinks;
