import { localLock } from './local_lock';
import type { Coordination } from './types';

// One copy of the app runs on a phone: nobody else to lock out or to tell.
export const coordination = {
  exclusive: localLock(),
  announce: () => undefined,
  listen: () => () => undefined,
} satisfies Coordination;
