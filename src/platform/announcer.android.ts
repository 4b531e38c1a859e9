import type { Announce } from './types';

// TalkBack speaks the message through the live region around it; announcing it as well would
// read it twice.
export const announce = ((_text) => undefined) satisfies Announce;
