import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DatabaseHelper } from '../helper/database_helper';
import { LanguagePreferences } from '../helper/language_preferences';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  LocalizationsContext,
} from '../model/app_localizations';
import { setCurrentLanguageCode } from '../model/language';
import type { RootStackParamList } from '../navigation';
import { stackScreens } from '../screens/stack_screens';
import { type Device, newDevice } from './device';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * A fresh phone for a test that keeps the app's modules: the shared database object lets go of
 * the previous phone's store, so the next reading prepares this one's, in `language`.
 */
export async function browsingDevice(packageRoot: string, language = 'en'): Promise<Device> {
  const device = newDevice(packageRoot);
  LanguagePreferences.initialize();
  await LanguagePreferences.setLanguage(language);
  // A package made to fail cannot be prepared; the old store is let go of all the same.
  await DatabaseHelper.instance.updateDatabaseForLanguageChange().catch(() => undefined);
  return device;
}

export async function loadCatalogue(code: string): Promise<AppLocalizations> {
  setCurrentLanguageCode(code);
  return AppLocalizationsDelegate.load({ languageCode: code });
}

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The stack of the last rendering, for the platform's back action. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The platform's back action: closes the screen on top. */
export function goBack(): void {
  act(() => navigationRef.goBack());
}

/** The app's real stack, opened on the given routes (the last one on top), as the root draws it. */
export function renderStack(
  catalogue: AppLocalizations,
  routes: Route[],
  direction: 'ltr' | 'rtl' = 'ltr',
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const initialState = { index: routes.length - 1, routes } as unknown as NavigationState;
  return render(
    <LocalizationsContext.Provider value={catalogue}>
      <View style={{ flex: 1, direction }}>
        <NavigationContainer ref={navigationRef} direction={direction} initialState={initialState}>
          <Stack.Navigator>{stackScreens(Stack)}</Stack.Navigator>
        </NavigationContainer>
      </View>
    </LocalizationsContext.Provider>,
  );
}

// Store operations are real file and SQLite work: they end on the real event loop.
const realTurn = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** Lets every reading and writing already started settle, and the screens redraw. */
export async function settleStore(): Promise<void> {
  await act(async () => {
    // Queued behind everything asked of the store so far, a preparation included.
    await DatabaseHelper.instance.getRecipeById(null).catch(() => undefined);
    for (let turn = 0; turn < 3; turn += 1) await realTurn();
  });
}

/** The titles of the stack's headers, bottom to top. */
export function headerTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  ).map((node: ReactTestInstance) => node.props.title as string);
}
