import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ColourRoles } from '../helper/theme';
import { screenFocus } from '../platform/screen_focus';
import type { RootStackParamList } from './navigation';
import { useColors } from '../state/appearance_hooks';
import { documentTitle, linking } from './app_linking';
import { stackHeader } from './stack_header';
import { stackScreens } from './stack_screens';
import { useStackBarOptions } from '../widgets/stack_bar';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation library's theme drawn from the app's colour roles. */
export function navigationTheme(colours: ColourRoles): Theme {
  const base = colours.appearance === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colours.accent,
      background: colours.background,
      card: colours.bar,
      text: colours.onBar,
      border: colours.border,
      notification: colours.accent,
    },
  };
}

/** What every screen of the stack shares: the bar in the bar's colours, the page's background. */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const colours = useColors();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: colours.bar },
      headerTintColor: colours.onBar,
      contentStyle: { backgroundColor: colours.background },
      header: stackHeader,
    }),
    [colours],
  );
}

const stackRef = createNavigationContainerRef<RootStackParamList>();

type Route = NavigationState['routes'][number];

/**
 * The keyboard's way through the stack: the focus goes to each screen opened and back to what
 * opened it once it is closed, and Escape closes the screen on top (the search among them).
 */
function useStackFocus(): (state: NavigationState | undefined) => void {
  const routes = useRef<readonly Route[] | null>(null);
  useEffect(() => {
    const stopFollowing = screenFocus.start();
    const stopEscape = screenFocus.onEscape(() => {
      if (stackRef.isReady() && stackRef.canGoBack()) stackRef.goBack();
    });
    return () => {
      stopFollowing();
      stopEscape();
    };
  }, []);
  return useCallback((state) => {
    const now: readonly Route[] = state?.routes ?? [];
    const before = routes.current;
    routes.current = now;
    // The first state is the one the app opened on: nothing was opened by the user.
    if (before === null) return;
    const keys = new Set(now.map((route) => route.key));
    const earlier = new Set(before.map((route) => route.key));
    const top = now[now.length - 1];
    // A change of tab is a home page over a home page: the new page's tab bar keeps the focus.
    const tabChange = (over: Route | undefined) => top?.name === 'Home' && over?.name === 'Home';
    for (const route of before)
      if (!keys.has(route.key) && !tabChange(route)) screenFocus.closed(route.key);
    if (top !== undefined && !earlier.has(top.key) && !tabChange(now[now.length - 2]))
      screenFocus.opened(top.key);
  }, []);
}

/**
 * The app's screen stack once the splash has gone: the home page at the bottom for the rest of
 * the run, every other screen pushed above it. Each screen has an address: the browser's back
 * and forward move through them, and a reload or a kettlebook:// link opens the screen named,
 * the home page beneath it. The stack is made after the splash, so the address read then is
 * still the one the page was loaded with.
 */
export function AppStack({ direction }: { direction: 'ltr' | 'rtl' }) {
  const colours = useColors();
  const theme = useMemo(() => navigationTheme(colours), [colours]);
  const screenOptions = useStackScreenOptions();
  const onStateChange = useStackFocus();
  const bars = useStackBarOptions();
  return (
    <NavigationContainer
      ref={stackRef}
      direction={direction}
      linking={linking}
      documentTitle={documentTitle}
      theme={theme}
      onReady={() => onStateChange(stackRef.getRootState())}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {stackScreens(Stack, bars)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
