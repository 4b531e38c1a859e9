import type { StartInSlices } from './start_slices';

// The native side asks for the root as soon as the bundle runs: the app starts at once.
export const startInSlices = ((start) => {
  start();
}) satisfies StartInSlices;
