import { startInSlices } from './src/app/start_slices';

// The app's modules are required only once the platform is ready for them (the web evaluates
// them a group at a time while its page shows the splash).
startInSlices(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main(),
);
