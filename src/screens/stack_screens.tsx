/*
 * Gives the splash and home screens, both without the native header, as one fragment to place
 * inside a navigator. The caller passes its own Stack, so only the type is imported here.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { HomePage } from './page_home';
import { MySplashScreen } from './page_splash_screen';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** Every screen of the app's stack, with how each is presented. */
export function stackScreens(Stack: Stack) {
  return (
    <>
      <Stack.Screen name="Splash" component={MySplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
    </>
  );
}
