import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DatabaseHelper } from '../helper/database_helper';
import { LanguagePreferences } from '../helper/language_preferences';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  LocalizationsContext,
} from '../model/app_localizations';
import { setCurrentLanguageCode } from '../model/language';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { type Device, newDevice } from './device';

/**
 * A fresh device for a test that keeps the app's modules loaded: the shared database object
 * lets go of the previous device's store, so the next reading prepares this device's one.
 */
export async function freshDevice(packageRoot: string): Promise<Device> {
  const device = newDevice(packageRoot);
  LanguagePreferences.initialize();
  // A package made to fail cannot be prepared; the store is let go of all the same.
  await DatabaseHelper.instance.updateDatabaseForLanguageChange().catch(() => undefined);
  return device;
}

export async function loadCatalogue(code: string): Promise<AppLocalizations> {
  setCurrentLanguageCode(code);
  return AppLocalizationsDelegate.load({ languageCode: code });
}

/** Where the card leads: shows which recipe it was given. */
function RecipeDetailProbe({ route }: ScreenProps<'RecipeDetail'>) {
  return <Text testID="detail-probe">{route.params.recipe.name}</Text>;
}

function LanguageSelectionProbe() {
  return <Text testID="language-probe">language selection</Text>;
}

function AboutProbe() {
  return <Text testID="about-probe">about</Text>;
}

/** One screen at the bottom of a real stack, with stand-ins for the screens it opens. */
export function renderOnStack(Screen: ComponentType, catalogue: AppLocalizations) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <LocalizationsContext.Provider value={catalogue}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Screen} options={{ headerShown: false }} />
          <Stack.Screen name="RecipeDetail" component={RecipeDetailProbe} />
          <Stack.Screen name="LanguageSelection" component={LanguageSelectionProbe} />
          <Stack.Screen name="About" component={AboutProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationsContext.Provider>,
  );
}
