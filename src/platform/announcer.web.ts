import type { Announce } from './types';

// Browsers' screen readers speak the message through the aria-live region around it.
export const announce = ((_text) => undefined) satisfies Announce;
