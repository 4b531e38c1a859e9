import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { DatabaseHelper } from '../helper/database_helper';
import { LanguagePreferences } from '../helper/language_preferences';
import { montserrat, palette, raised } from '../helper/theme';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import type { LanguageCode } from '../model/language';
import type { ScreenProps } from '../navigation';
import { AppText, type HeaderTitleStyle, useHeaderTitleStyle } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { headerBackOptions } from '../widgets/header_back_button';

/** The languages offered, in the order shown, with their flags. */
export const languageEntries: readonly { code: LanguageCode; flag: string }[] = [
  { code: 'en', flag: 'images/flags/usa_flag.png' },
  { code: 'ar', flag: 'images/flags/saudi_arabia_flag.png' },
  { code: 'fr', flag: 'images/flags/france_flag.png' },
  { code: 'es', flag: 'images/flags/spain_flag.png' },
];

// Every tap starts a sequence of its own; only the latest one may finish. An earlier sequence
// stops at its next step, so its late announcement or preparation never overrides a later
// choice. The stores of the code run one after the other, so the last tap's code is the one kept.
let latestChoice = 0;
let storing: Promise<unknown> = Promise.resolve();

/**
 * Switches the whole app to a language: stores and announces it (the interface redraws), has
 * the recipe store of that language prepared, then announces it again. Never fails.
 */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  const choice = ++latestChoice;
  const superseded = () => choice !== latestChoice;
  try {
    const stored = storing.then(() => LanguagePreferences.setLanguage(code));
    storing = stored.catch(() => undefined);
    await stored;
    if (superseded()) return;
    await DatabaseHelper.instance.updateDatabaseForLanguageChange();
    if (superseded()) return;
    LanguagePreferences.notifyLanguageChanged(code);
  } catch {
    // The store could not be prepared: the next reading of it tries again.
  }
}

/** The entry of one language: its flag and its name in the language in force. */
export function buildLanguageCard(
  translation: AppLocalizations,
  languageCode: LanguageCode,
  flagPath: string,
) {
  const label = translation.translate(`settings.${languageCode}`);
  const flag = imageSource(flagPath);
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => void chooseLanguage(languageCode)}
          android_ripple={{ color: palette.deepOrange200 }}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`language-${languageCode}`}
        >
          <View style={styles.flag}>
            {flag !== undefined && (
              <Image source={flag} style={styles.flag} resizeMode="contain" accessible={false} />
            )}
          </View>
          <View style={styles.gap} />
          <AppText style={styles.label}>{label}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The title's look in the deep orange bar of the settings' screens. */
export const barTitleStyle: HeaderTitleStyle = {
  fontSize: 20,
  fontFamily: montserrat(600).fontFamily,
  fontWeight: montserrat(600).fontWeight,
};

/** The look of this screen's bar; its title is set by the screen, in the language in force. */
export const languageSelectionOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: palette.deepOrange200 },
  headerTintColor: palette.white,
  headerTitleStyle: barTitleStyle,
  headerBackButtonDisplayMode: 'minimal',
};

/** The four languages; a tap switches the app at once and the screen stays open. */
export function LanguageSelectionScreen({ navigation }: ScreenProps<'LanguageSelection'>) {
  const translation = useLocalizations();
  const title = translation.translate('settings.select_language');
  const backLabel = translation.standardLabel('back');
  const headerTitleStyle = useHeaderTitleStyle(barTitleStyle);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle,
      ...headerBackOptions(backLabel, navigation.goBack),
    });
  }, [navigation, title, headerTitleStyle, backLabel]);

  return (
    <FlatList
      style={styles.screen}
      data={languageEntries}
      keyExtractor={(entry) => entry.code}
      renderItem={({ item }) => buildLanguageCard(translation, item.code, item.flag)}
      testID="language-selection"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  card: {
    margin: 10,
    borderRadius: 4,
    backgroundColor: palette.white,
    ...raised,
  },
  clip: { borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  flag: { width: 100, height: 100 },
  gap: { width: 100 },
  label: { flexShrink: 1, color: palette.deepOrange300, fontSize: 22, ...montserrat(700) },
});
