import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation';
import { documentTitle, linking } from './app_linking';
import { stackScreens } from './stack_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's screen stack once the splash has gone: the home page at the bottom for the rest of
 * the run, every other screen pushed above it. Each screen has an address: the browser's back
 * and forward move through them, and a reload or a kettlebook:// link opens the screen named,
 * the home page beneath it. The stack is made after the splash, so the address read then is
 * still the one the page was loaded with.
 */
export function AppStack({ direction }: { direction: 'ltr' | 'rtl' }) {
  return (
    <NavigationContainer direction={direction} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Home">{stackScreens(Stack)}</Stack.Navigator>
    </NavigationContainer>
  );
}
