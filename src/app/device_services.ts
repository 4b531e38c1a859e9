import { assets } from '../platform/assets';
import { coordination } from '../platform/coordination';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { sqlite } from '../platform/sqlite';
import type { StoreServices } from '../platform/types';

/** The storage of the platform the app runs on, handed to the composition root by the entry. */
export const deviceStoreServices: StoreServices = {
  sqlite,
  files,
  assets,
  preferences,
  coordination,
};
