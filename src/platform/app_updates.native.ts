import type { AppUpdates } from './types';

// A phone gets a new version from its store, which restarts the app itself.
export const appUpdates = {
  watch: () => undefined,
  apply: () => undefined,
} satisfies AppUpdates;
