/*
 * Without a splash to draw, holding and releasing do nothing, and no time counts as shown.
 */
import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => undefined,
  release: () => undefined,
  language: () => null,
  shownFor: () => 0,
} satisfies LaunchScreen;
