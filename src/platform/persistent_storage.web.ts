import type { PersistentStorage } from './types';

// Without it the browser may clear the site's storage under pressure (best-effort), marks and
// all. It may refuse, or decide by its own measures; nothing else changes either way.
export const persistentStorage = {
  ask: async () => {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  isKept: async () => {
    try {
      return (await navigator.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  },
} satisfies PersistentStorage;
