import AsyncStorage from '@react-native-async-storage/async-storage';

import { stringBackedStore } from './preferences_codec';
import type { PreferenceStore, Preferences } from './types';

const store: PreferenceStore = stringBackedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
});

export const preferences: Preferences = { getInstance: async () => store };
