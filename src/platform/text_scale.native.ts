/*
 * A constant factor of 1: sizes multiplied by it stay unchanged.
 */
import type { TextScale } from './types';

export const textScale: TextScale = () => 1;
