import { localLock } from './local_lock';
import type { Coordination } from './types';

// Tests run one copy of the app per device, as a phone does.
export const coordination = {
  exclusive: localLock(),
  announce: () => undefined,
  listen: () => () => undefined,
} satisfies Coordination;
