/*
 * Ignores the colours it is given, so callers need no platform check.
 */
import type { SetPageColours } from './types';

export const setPageColours = ((_colours) => undefined) satisfies SetPageColours;
