import type { OfflinePictures } from './types';

// Every picture is inside the app already.
export const offlinePictures = {
  status: async () => null,
  keepAll: async () => undefined,
} satisfies OfflinePictures;
