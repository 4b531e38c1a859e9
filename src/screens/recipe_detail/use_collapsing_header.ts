import { useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { detailHeaderHeight } from '../../widgets/layout';
import { useNativeDriver } from '../../platform/animation';

/** The fully expanded header, from the page's top to the tab bar's foot. */
export const headerHeight = 320;
export const tabBarHeight = 48;
/** The bar across the top that holds back and share, over the picture or, collapsed, on white. */
export const toolbarHeight = 56;
/** How far the header may collapse before the bar and the tab bar are all that is left. */
const collapseDistance = headerHeight - tabBarHeight;
// The title's inset and space below its last line, which the tab bar may cover.
const titleBottomSpace = 10 + 3;

/**
 * The collapse of the detail page's header, driven by its one vertical scroll. The picture and
 * the name stand still behind the scroll and are covered as the content rises; pulled beyond
 * the top, they zoom. Once the tab bar reaches the bar at the top the header is collapsed: the
 * tab bar stays there and the bar shows the recipe's name.
 *
 * `sidePicture`: the picture's width when it stands beside the name (a phone on its side).
 */
export function useCollapsingHeader(sidePicture: number | null) {
  const [collapsed, setCollapsed] = useState(false);
  // The page's height below the bar, and what the picture and the name need.
  const [viewportHeight, setViewportHeight] = useState(0);
  const [backgroundHeight, setBackgroundHeight] = useState(0);
  // 320 high, unless the picture and the name need more, on a tall screen or with a name of
  // several lines: then it grows just enough that the name's last line is not hidden under the
  // tab bar. On a low screen (a phone on its side) it shrinks so the tab's first lines show.
  const flexibleHeight = detailHeaderHeight(
    viewportHeight === 0 ? 0 : viewportHeight + toolbarHeight,
    Math.max(0, backgroundHeight - (sidePicture === null ? titleBottomSpace : 0)),
    collapseDistance,
    tabBarHeight,
  );
  // The scroll starts under the bar: what it scrolls before the tab bar meets the bar.
  const spacerHeight = Math.max(0, flexibleHeight - toolbarHeight);
  const [scrollY] = useState(() => new Animated.Value(0));

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const under = event.nativeEvent.contentOffset.y >= spacerHeight - 0.5;
          setCollapsed((previous) => (previous === under ? previous : under));
        },
      }),
    [scrollY, spacerHeight],
  );

  // The background is outside the scroll: it moves only when the content is pulled down, by
  // half the pull, and grows up to twice its size.
  const backgroundMotion = {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-flexibleHeight, 0],
          outputRange: [flexibleHeight / 2, 0],
          extrapolateRight: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-flexibleHeight, 0],
          outputRange: [2, 1],
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };

  return {
    collapsed,
    flexibleHeight,
    spacerHeight,
    viewportHeight,
    backgroundMotion,
    onScroll,
    onViewportLayout: (event: LayoutChangeEvent) =>
      setViewportHeight(event.nativeEvent.layout.height),
    onBackgroundLayout: (event: LayoutChangeEvent) =>
      setBackgroundHeight(event.nativeEvent.layout.height),
  };
}
