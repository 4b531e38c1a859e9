import type { PersistentStorage } from './types';

/**
 * How many times the app asked for its storage to be kept, and what the platform answers when
 * asked whether it is (null: a platform that never clears it, as a phone).
 */
export const persistenceAsks: { count: number; kept: boolean | null } = { count: 0, kept: null };

export const persistentStorage = {
  ask: async () => {
    persistenceAsks.count += 1;
    return true;
  },
  isKept: async () => persistenceAsks.kept,
} satisfies PersistentStorage;
