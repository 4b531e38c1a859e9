import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { ColourRoles } from '../helper/theme';
import type { RootStackParamList } from './navigation';
import { useColors } from '../state/appearance_hooks';
import { documentTitle, linking } from './app_linking';
import { stackScreens } from './stack_screens';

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
    }),
    [colours],
  );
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
  return (
    <NavigationContainer
      direction={direction}
      linking={linking}
      documentTitle={documentTitle}
      theme={theme}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {stackScreens(Stack)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
