/*
 * Defers loading the screen stack's module until loadAppStack is called.
 */
import type { LoadAppStack } from './types';

export const loadAppStack = (() => import('../screens/app_stack')) satisfies LoadAppStack;
