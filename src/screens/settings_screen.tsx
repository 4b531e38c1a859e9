/*
 * Draws the settings tab as a scrolling column: cards that push another page or open the consent
 * form, then the appearance options and the entry for keeping pictures. The screen makes one snack
 * bar state and hands it to the appearance options, which report there a choice that could not be
 * stored. The appearance itself is not held here: a press or a key goes through one callback to
 * the appearance service, and the new check mark comes back through the hook that reads the
 * setting in force.
 */
import { useLocale, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePrivacyOptionsRequired } from '../state/ad_consent_hooks';
import { useServices } from '../app/services_context';
import { readingMaxWidth } from '../widgets/layout';
import { montserrat, raised } from '../helper/theme';
import { type TranslationKey, useLocalizations } from '../model/app_localizations';
import type { RootStackParamList } from '../app/navigation';
import { type AppearanceSetting, appearanceSettings } from '../state/appearance';
import { makeStyles, useAppearanceSetting, useColors } from '../state/appearance_hooks';
import { AppIcon, type IconName } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { useRadioKeys } from '../widgets/radio_keys';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import { TitleBar } from '../widgets/title_bar';
import { KeepPicturesEntry } from './keep_pictures_entry';

/**
 * Shared by the icon and the blank space at the row's other end. Changing the size of one without
 * the other would push the label off centre.
 */
const iconSize = 24;

/** The settings tab: the way to the language choice and to the about page, and the appearance. */
export function SettingsScreen() {
  const translation = useLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { adConsent, session } = useServices();
  // Read through a hook and not from adConsent directly, because the answer can change while the
  // screen is open: the stored consent is applied first, the gathered one later, and the options
  // form may change it again.
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const styles = useStyles();
  // Made here and not in AppearanceChoice, since the bar is drawn outside the scroll while the
  // message comes from inside it.
  const snackBar = useSnackBar();
  // One tap from here the language screen readies the other languages' stores: the engine
  // they are opened with is loaded meanwhile.
  useEffect(() => void session.warmUpForSwitch(), [session]);

  // The overlay comes after the scroll, so it lies on top of it and stays put while the entries
  // move. With box-none the overlay takes no touches itself: a tap beside the message still
  // reaches the entry beneath.
  return (
    <View style={styles.screen} testID="settings_screen">
      <TitleBar title={translation.translate('home.settings')} />
      <ScrollView contentContainerStyle={styles.entries}>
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
        <AppearanceChoice snackBar={snackBar} />
        <KeepPicturesEntry />
      </ScrollView>
      <View style={styles.overlay} pointerEvents="box-none">
        <SnackBar state={snackBar} />
      </View>
    </View>
  );
}

/**
 * A card with one button filling it. The icon is hidden from screen readers and the button carries
 * the label as its name, so the entry is announced once, as a button with that text.
 */
function SettingsEntry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Already translated by the caller; it is both the visible text and the accessible name.
   */
  label: string;
  /**
   * Nothing waits for the handler, so a caller that starts something asynchronous discards the
   * promise itself, as the privacy entry does.
   */
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
        android_ripple={{ color: colours.pressed }}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <AppIcon name={icon} size={iconSize} color={colours.onBar} aria-hidden />
        <AppText style={styles.label}>{label}</AppText>
        {/* Balances the icon, so the label sits in the middle of the card. */}
        <View style={styles.iconSpace} />
      </Pressable>
    </View>
  );
}

/**
 * The Record type makes a new setting without a label fail to compile. The order on screen comes
 * from appearanceSettings, not from the order of these keys.
 */
const appearanceLabels: Record<AppearanceSetting, TranslationKey> = {
  system: 'settings.appearance_system',
  light: 'settings.appearance_light',
  dark: 'settings.appearance_dark',
};

/** Light, dark or as the system: one group of options, the setting in force checked. */
function AppearanceChoice({ snackBar }: { snackBar: SnackBarState }) {
  const translation = useLocalizations();
  const { appearance } = useServices();
  // The service above is used to change the setting, this hook to read it, so that the options are
  // drawn again when the setting changes.
  const setting = useAppearanceSetting();
  // Needed for the key handling alone; the styles below say start and end or use symmetrical
  // spacing, so they need no direction.
  const { direction } = useLocale();
  const styles = useStyles();
  const colours = useColors();
  const { show } = snackBar;
  // Takes a position in appearanceSettings, the same array the options are drawn from, so a press
  // and a key move mean the same option by the same index.
  const choose = useCallback(
    (index: number) => {
      // The promise gives false when the choice could not be stored, and only then is a message
      // shown; a stored choice is visible enough by its check mark.
      void appearance.choose(appearanceSettings[index]!).then((stored) => {
        if (!stored) show(translation.translate('settings.appearance_not_saved'));
      });
    },
    [appearance, show, translation],
  );
  // Told how many options there are, which one is checked and how to choose; keys(index) then
  // gives the props spread on that option. With chooseOnMove a move chooses at once, so it is
  // stored, and reported on failure, just as a press is.
  const keys = useRadioKeys(
    appearanceSettings.length,
    appearanceSettings.indexOf(setting),
    choose,
    {
      direction,
      chooseOnMove: true,
    },
  );
  // Used twice: as the visible heading and as the name of the radio group.
  const title = translation.translate('settings.appearance');

  return (
    <View style={styles.group}>
      <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} testID="appearance-choice">
        {appearanceSettings.map((option, index) => {
          // Compared with the setting in force and not with the last press, so exactly the option
          // that applies carries the dot.
          const checked = option === setting;
          // The checked state is given in two forms, accessibilityState and aria-checked, and both
          // must follow the same value. The key props are spread last, so they win over a prop of
          // the same name above them.
          return (
            <Pressable
              key={option}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
              onPress={() => choose(index)}
              android_ripple={{ color: colours.pressed }}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              testID={`appearance-${option}`}
              {...keys(index)}
            >
              <View style={styles.radio} aria-hidden>
                {checked && <View style={styles.radioDot} />}
              </View>
              <AppText style={styles.optionLabel}>
                {translation.translate(appearanceLabels[option])}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Built from the colours of the appearance in force, which is why each component calls useStyles
 * itself and no colour is fixed outside. The radio's sizes belong together: 20 wide less a border
 * of 2 on both sides leaves 16, and the dot of 10 sits centred in it with 3 around. A change to
 * one of them needs the others checked.
 */
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
    entries: { padding: 16, width: '100%', maxWidth: readingMaxWidth, alignSelf: 'center' },
    card: {
      marginVertical: 4,
      borderRadius: 4,
      backgroundColor: colours.bar,
      ...raised,
    },
    // The tap target clips its pressed look to the card's corners; the focus ring, drawn
    // outside it, is not clipped.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 4,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
    label: {
      flex: 1,
      marginHorizontal: 8,
      color: colours.onBar,
      fontSize: 18,
      textAlign: 'center',
      ...montserrat(700),
    },
    iconSpace: { width: iconSize },
    group: { marginTop: 20 },
    heading: { color: colours.accent, fontSize: 18, marginBottom: 4, ...montserrat(700) },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 48,
      paddingHorizontal: 8,
      paddingVertical: 8,
      borderRadius: 4,
    },
    optionPressed: { backgroundColor: colours.pressed },
    radio: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.accent },
    optionLabel: { flexShrink: 1, color: colours.text, fontSize: 16, ...montserrat(500) },
  }),
);
