import { useCallback, useRef } from 'react';

/** The part of a key press the options look at (the web's keyboard event, in its native form). */
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

interface Focusable {
  focus(): void;
}

export interface RadioKeyProps {
  ref: (element: Focusable | null) => void;
  /** Only the chosen option is a stop of the Tab key; the arrows move between the others. */
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyPress) => void;
}

/**
 * The keyboard of one group of options of which one is chosen, as a radio group works
 * everywhere: the arrow keys, Home and End move to another option, Space (and Enter, which
 * Pressable handles) chooses the focused one. With `chooseOnMove` moving chooses too, as the
 * usual radio group does; without, only Space and Enter choose (a choice that redraws the whole
 * app, such as its language, is not made by passing over it). Right to left, the right arrow goes
 * back towards the first option.
 */
export function useRadioKeys(
  count: number,
  chosen: number,
  onChoose: (index: number) => void,
  { direction, chooseOnMove }: { direction: 'ltr' | 'rtl'; chooseOnMove: boolean },
): (index: number) => RadioKeyProps {
  const elements = useRef<(Focusable | null)[]>([]);

  const moveTo = useCallback(
    (index: number) => {
      if (chooseOnMove) onChoose(index);
      elements.current[index]?.focus();
    },
    [chooseOnMove, onChoose],
  );

  return useCallback(
    (index: number): RadioKeyProps => ({
      ref: (element) => {
        elements.current[index] = element;
      },
      tabIndex: index === (chosen < 0 ? 0 : chosen) ? 0 : -1,
      onKeyDown: (event) => {
        const target = targetOf(event.nativeEvent.key, index, count, direction);
        if (target === null) return;
        // Space would otherwise scroll the page; the arrows, the list around the options.
        event.preventDefault?.();
        if (target === index) onChoose(index);
        else moveTo(target);
      },
    }),
    [count, chosen, onChoose, moveTo, direction],
  );
}

function targetOf(
  key: string,
  index: number,
  count: number,
  direction: 'ltr' | 'rtl',
): number | null {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case ' ':
    case 'Spacebar':
      return index;
    case forward:
    case 'ArrowDown':
      return (index + 1) % count;
    case back:
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
