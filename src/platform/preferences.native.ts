/*
 * Keeps preferences in AsyncStorage as JSON text, which the shared codec writes and checks on
 * reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { stringBackedStore } from './preferences_codec';
import type { PreferenceStore, Preferences } from './types';

const store = stringBackedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}) satisfies PreferenceStore;

/**
 * Callers all share the one store built when the module loads.
 */
export const preferences = { getInstance: async () => store } satisfies Preferences;
