import { useCallback, useRef } from 'react';

/** The part of a key press the options look at (the web's keyboard event, in its native form). */
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/** What an option's host view offers the keyboard: the focus (where the platform has one). */
interface Focusable {
  focus?(): void;
}

export interface RovingKeyProps {
  ref: (element: Focusable | null) => void;
  /** Only the current option is a stop of the Tab key; the arrows move between the others. */
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyPress) => void;
}

export interface RovingKeyOptions {
  direction: 'ltr' | 'rtl';
  /** Whether moving to an option chooses it, or only Space and Enter do. */
  chooseOnMove: boolean;
  /** Whether the up and down arrows move too, as in a group laid out in a column. */
  upAndDown: boolean;
}

/**
 * The keyboard of a group of options of which one is current (a radio group, a row of tabs):
 * the arrow keys, Home and End move to another option, Space (and Enter, which Pressable handles)
 * chooses the focused one. Right to left, the right arrow goes back towards the first option.
 * Gives each option's props, and a way to put the focus on one.
 */
export function useRovingKeys(
  count: number,
  current: number,
  onChoose: (index: number) => void,
  { direction, chooseOnMove, upAndDown }: RovingKeyOptions,
): { keys: (index: number) => RovingKeyProps; focus: (index: number) => void } {
  const elements = useRef<(Focusable | null)[]>([]);

  const focus = useCallback((index: number) => elements.current[index]?.focus?.(), []);

  const moveTo = useCallback(
    (index: number) => {
      if (chooseOnMove) onChoose(index);
      focus(index);
    },
    [chooseOnMove, onChoose, focus],
  );

  const keys = useCallback(
    (index: number): RovingKeyProps => ({
      ref: (element) => {
        elements.current[index] = element;
      },
      tabIndex: index === (current < 0 ? 0 : current) ? 0 : -1,
      onKeyDown: (event) => {
        const target = targetOf(event.nativeEvent.key, index, count, direction, upAndDown);
        if (target === null) return;
        // Space would otherwise scroll the page; the arrows, a scroll view around the options.
        event.preventDefault?.();
        if (target === index) onChoose(index);
        else moveTo(target);
      },
    }),
    [count, current, onChoose, moveTo, direction, upAndDown],
  );
  return { keys, focus };
}

function targetOf(
  key: string,
  index: number,
  count: number,
  direction: 'ltr' | 'rtl',
  upAndDown: boolean,
): number | null {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === ' ' || key === 'Spacebar') return index;
  if (key === forward || (upAndDown && key === 'ArrowDown')) return (index + 1) % count;
  if (key === back || (upAndDown && key === 'ArrowUp')) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
