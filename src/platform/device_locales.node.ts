import type { DeviceLocales } from './types';

// The test device's languages; English-speaking unless a test says otherwise.
let tags: readonly string[] = ['en-US'];

/** Test hook: the languages the device's user has set, most preferred first. */
export function setDeviceLanguageTags(next: readonly string[]): void {
  tags = next;
}

export const deviceLocales = {
  preferredLanguageTags: () => tags,
} satisfies DeviceLocales;
