import type { PersistentStorage } from './types';

// The documents folder stays until the app is removed.
export const persistentStorage = {
  ask: async () => true,
  isKept: async () => null,
} satisfies PersistentStorage;
