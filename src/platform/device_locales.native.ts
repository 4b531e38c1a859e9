/*
 * Reads the phone's language tags afresh at each call, in getLocales' preference order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export const deviceLocales = {
  preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLocales;
