import type { StartInSlices } from './types';

// Tests start the app themselves; nothing is waited for.
export const startInSlices = ((start) => {
  start();
}) satisfies StartInSlices;
