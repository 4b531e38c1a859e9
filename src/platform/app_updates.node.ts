import type { AppUpdates } from './types';

let waiting: (() => void) | null = null;

/** Stands in for a newer version arriving while the app is open. */
export function bringNewVersion(): void {
  waiting?.();
}

/** How many times the app took a waiting version. */
export const applied = { count: 0 };

export const appUpdates = {
  watch: (onWaiting) => {
    waiting = onWaiting;
  },
  apply: () => {
    applied.count += 1;
  },
} satisfies AppUpdates;
