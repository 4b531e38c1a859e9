import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies LaunchScreen;
