import { useMemo } from 'react';
import { PanResponder } from 'react-native';

/**
 * A horizontal swipe over the tab's page: a swipe towards the start edge goes to the next item,
 * towards the end edge to the previous one (the end edge is on the left in Arabic). Vertical
 * drags are left to the scroll.
 */
export function useHorizontalSwipe(
  direction: 'ltr' | 'rtl',
  onSwipe: (towards: 'next' | 'previous') => void,
) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < 40) return;
          const towardsStart = direction === 'rtl' ? gesture.dx > 0 : gesture.dx < 0;
          onSwipe(towardsStart ? 'next' : 'previous');
        },
      }).panHandlers,
    [direction, onSwipe],
  );
}
