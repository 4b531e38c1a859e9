import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => undefined,
  release: () => undefined,
} satisfies LaunchScreen;
