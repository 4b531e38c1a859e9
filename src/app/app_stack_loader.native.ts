/*
 * Evaluates the screen stack's module only when called, wrapping it in a resolved promise.
 */
import type { LoadAppStack } from './app_stack_loader';

export const loadAppStack = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./app_stack'))) satisfies LoadAppStack;
