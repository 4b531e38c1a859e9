import { startInSlices } from './src/app/start_slices';

// The app's modules are required only once the platform is ready for them (the web evaluates
// them a group at a time while its page shows the splash).
// The app's owners are made here, over the storage of the platform it runs on.
startInSlices(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { main } = require('./src/main') as typeof import('./src/main');
  const { createAppServices } =
    require('./src/app/app_services') as typeof import('./src/app/app_services');
  const { deviceStoreServices } =
    require('./src/app/device_services') as typeof import('./src/app/device_services');
  /* eslint-enable @typescript-eslint/no-require-imports */
  void main(createAppServices(deviceStoreServices));
});
