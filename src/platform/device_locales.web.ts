import type { DeviceLocales } from './types';

// The browser's own list, in the order the user set it.
export const deviceLocales = {
  preferredLanguageTags: () =>
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [],
} satisfies DeviceLocales;
