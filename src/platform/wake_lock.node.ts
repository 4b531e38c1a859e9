import type { ScreenWakeLock } from './types';

/** Stands in for the device's screen: the tags that hold it on, in the order taken. */
export const heldWakeLocks = new Set<string>();

export const wakeLock = {
  hold: async (tag) => {
    heldWakeLocks.add(tag);
  },
  release: async (tag) => {
    heldWakeLocks.delete(tag);
  },
} satisfies ScreenWakeLock;
