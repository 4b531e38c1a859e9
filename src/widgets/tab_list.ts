import { useCallback, useEffect, useRef } from 'react';

/** The part of a key press the tabs look at (the web's keyboard event, in its native form). */
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/** What a tab's host view offers the keyboard: the focus (where the platform has one). */
interface Focusable {
  focus?(): void;
}

export interface TabProps {
  ref: (element: Focusable | null) => void;
  /** Only the selected tab is a stop of the Tab key; the arrows move between the others. */
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyPress) => void;
}

/**
 * The keyboard of a row of tabs, as a tablist works everywhere: Enter (which Pressable handles)
 * and Space choose the focused tab; the arrow keys, Home and End move to another tab and choose
 * it. Right to left, the right arrow goes back towards the first tab.
 */
export function useTabList(
  count: number,
  selected: number,
  onSelect: (index: number) => void,
  direction: 'ltr' | 'rtl',
  /** The tabs take the place of others that had the focus: the selected one takes it over. */
  focusSelectedFirst = false,
): (index: number) => TabProps {
  const elements = useRef<(Focusable | null)[]>([]);

  const moveTo = useCallback(
    (index: number) => {
      onSelect(index);
      elements.current[index]?.focus?.();
    },
    [onSelect],
  );

  useEffect(() => {
    if (focusSelectedFirst) elements.current[selected]?.focus?.();
    // Once, when the tabs first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useCallback(
    (index: number): TabProps => ({
      ref: (element) => {
        elements.current[index] = element;
      },
      tabIndex: index === selected ? 0 : -1,
      onKeyDown: (event) => {
        const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
        const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
        const target = targetOf(event.nativeEvent.key, index, count, forward, back);
        if (target === null) return;
        // Space would otherwise scroll the page; the arrows, a scroll view around the tabs.
        event.preventDefault?.();
        if (target === index) onSelect(index);
        else moveTo(target);
      },
    }),
    [count, selected, onSelect, moveTo, direction],
  );
}

function targetOf(
  key: string,
  index: number,
  count: number,
  forward: string,
  back: string,
): number | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return index;
    case forward:
      return (index + 1) % count;
    case back:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
