import type { ScreenWakeLock } from './types';

// Not expo-keep-awake's web build: it asks the browser whether or not it has the API or the page
// is shown, and a lock whose release comes while its request is under way is never let go (the
// screen would stay on after the page has closed).
// The browser lets go of a lock when the tab is hidden; whoever holds a tag asks again when the
// page is shown again. A request still under way when its tag is released is let go on arrival.
const held = new Map<string, Promise<WakeLockSentinel | null>>();

function request(): Promise<WakeLockSentinel | null> {
  if (!('wakeLock' in navigator) || document.visibilityState !== 'visible')
    return Promise.resolve(null);
  // Refused without a word (a policy, a low battery): the screen simply may dim.
  return navigator.wakeLock.request('screen').catch(() => null);
}

export const wakeLock = {
  hold: async (tag) => {
    const previous = held.get(tag);
    const sentinel = await previous;
    if (previous && sentinel && !sentinel.released) return;
    const next = request();
    held.set(tag, next);
    await next;
  },
  release: async (tag) => {
    const sentinel = held.get(tag);
    held.delete(tag);
    await (await sentinel)?.release();
  },
} satisfies ScreenWakeLock;
