import { stringBackedStore } from './preferences_codec';
import type { PreferenceStore, Preferences } from './types';

// localStorage survives reloads and is readable synchronously, so the stored language is known
// before the first frame without a round trip to IndexedDB.
const prefix = 'kettlebook:';

const store = stringBackedStore({
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
}) satisfies PreferenceStore;

export const preferences = { getInstance: async () => store } satisfies Preferences;
