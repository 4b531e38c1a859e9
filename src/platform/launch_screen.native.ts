import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  // The system's splash shows the logo alone, not the splash's greeting.
  language: () => null,
  shownFor: () => 0,
} satisfies LaunchScreen;
