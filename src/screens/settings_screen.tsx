import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePrivacyOptionsRequired } from '../state/ad_consent_hooks';
import { useServices } from '../app/services_context';
import { readingMaxWidth } from '../widgets/layout';
import { montserrat, palette, raised } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { RootStackParamList } from '../app/navigation';
import { AppIcon, type IconName } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { TitleBar } from '../widgets/title_bar';

const iconSize = 24;

/** The settings tab: the way to the language choice and to the about page. */
export function SettingsScreen() {
  const translation = useLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { adConsent, database } = useServices();
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  // One tap from here the language screen readies the other languages' stores: the engine
  // they are opened with is loaded meanwhile.
  useEffect(() => void database.warmUp(), [database]);

  return (
    <View style={styles.screen} testID="settings_screen">
      <TitleBar title={translation.translate('home.settings')} />
      <View style={styles.entries}>
        <SettingsEntry
          icon="language"
          label={translation.translate('settings.select_language')}
          onPress={() => navigation.push('LanguageSelection')}
          testID="settings-language"
        />
        <SettingsEntry
          icon="info-outline"
          label={translation.translate('settings.about')}
          onPress={() => navigation.push('About')}
          testID="settings-about"
        />
        {/* Offered only where the consent platform requires a way back to the choices. */}
        {privacyOptionsRequired ? (
          <SettingsEntry
            icon="privacy-tip"
            label={translation.translate('settings.privacy_choices')}
            onPress={() => void adConsent.showPrivacyOptions()}
            testID="settings-privacy"
          />
        ) : null}
      </View>
    </View>
  );
}

function SettingsEntry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={onPress}
          android_ripple={{ color: palette.white }}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          <AppIcon name={icon} size={iconSize} color={palette.white} aria-hidden />
          <AppText style={styles.label}>{label}</AppText>
          {/* Balances the icon, so the label sits in the middle of the card. */}
          <View style={styles.iconSpace} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  entries: { padding: 16, width: '100%', maxWidth: readingMaxWidth, alignSelf: 'center' },
  card: {
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: palette.deepOrange200,
    ...raised,
  },
  clip: { borderRadius: 4, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  label: {
    flex: 1,
    marginHorizontal: 8,
    color: palette.white,
    fontSize: 18,
    textAlign: 'center',
    ...montserrat(700),
  },
  iconSpace: { width: iconSize },
});
