import { useEffect } from 'react';

import { type RovingKeyProps, useRovingKeys } from './roving_keys';

export type TabProps = RovingKeyProps;

/**
 * The keyboard of a row of tabs, as a tablist works everywhere: Enter (which Pressable handles)
 * and Space choose the focused tab; the left and right arrow keys, Home and End move to another
 * tab and choose it. Right to left, the right arrow goes back towards the first tab.
 */
export function useTabList(
  count: number,
  selected: number,
  onSelect: (index: number) => void,
  direction: 'ltr' | 'rtl',
  /** The tabs take the place of others that had the focus: the selected one takes it over. */
  focusSelectedFirst = false,
): (index: number) => TabProps {
  const { keys, focus } = useRovingKeys(count, selected, onSelect, {
    direction,
    chooseOnMove: true,
    upAndDown: false,
  });

  useEffect(() => {
    if (focusSelectedFirst) focus(selected);
    // Once, when the tabs first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return keys;
}
