import type { PersistentStorage } from './types';

/** How many times the app asked for its storage to be kept. */
export const persistenceAsks = { count: 0 };

export const persistentStorage = {
  ask: async () => {
    persistenceAsks.count += 1;
    return true;
  },
} satisfies PersistentStorage;
