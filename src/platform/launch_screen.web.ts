import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = { hold: () => undefined, release: () => undefined };
