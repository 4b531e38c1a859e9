/*
 * Hands over the screen stack, required when called rather than at import.
 */
import type { LoadAppStack } from './types';

export const loadAppStack = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('../screens/app_stack'))) satisfies LoadAppStack;
