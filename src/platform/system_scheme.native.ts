/*
 * Asks the platform anew on every read, and counts anything but 'dark', a null scheme included, as
 * light.
 */
import { Appearance } from 'react-native';

import type { SystemScheme } from './types';

export const systemScheme = {
  get: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  subscribe: (listener) => {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
} satisfies SystemScheme;
