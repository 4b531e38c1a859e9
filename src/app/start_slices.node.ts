import type { StartInSlices } from './start_slices';

// Tests start the app themselves; nothing is waited for.
export const startInSlices = ((start) => {
  start();
}) satisfies StartInSlices;
