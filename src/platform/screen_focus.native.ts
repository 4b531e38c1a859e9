/*
 * Answers every focus call with a no-op, keeping no state.
 */
import type { ScreenFocus } from './types';

const nothing = () => undefined;

export const screenFocus = {
  start: () => nothing,
  opened: nothing,
  closed: nothing,
  // Drops the handler, yet still returns a callable remover.
  onEscape: () => nothing,
} satisfies ScreenFocus;
