import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { stackScreens } from './stack_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's screen stack once the splash has gone: the home page at the bottom for the rest of
 * the run, every other screen pushed above it.
 */
export function AppStack({ direction }: { direction: 'ltr' | 'rtl' }) {
  return (
    <NavigationContainer direction={direction}>
      <Stack.Navigator initialRouteName="Home">{stackScreens(Stack)}</Stack.Navigator>
    </NavigationContainer>
  );
}
