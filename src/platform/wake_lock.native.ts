/*
 * Forwards each tag to expo-keep-awake and returns its promise, keeping no state here.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWakeLock } from './types';

export const wakeLock = {
  hold: (tag) => activateKeepAwakeAsync(tag),
  release: (tag) => deactivateKeepAwake(tag),
} satisfies ScreenWakeLock;
