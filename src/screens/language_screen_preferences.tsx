import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { languageCardLayout, readingWidth } from '../widgets/layout';
import { useLanguageSession, useSessionPart } from '../state/session_hooks';
import { type ColourRoles, montserrat, raised, scriptOf } from '../helper/theme';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import { directionOf, isLanguageCode, type LanguageCode, languageCodes } from '../model/language';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from '../widgets/app_icon';
import { AppText, useTextScale } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { type RadioKeyProps, useRadioKeys } from '../widgets/radio_keys';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import { stackBarOptions, useStackBar } from '../widgets/stack_bar';

const flags: Record<LanguageCode, string> = {
  en: 'images/flags/usa_flag.png',
  ar: 'images/flags/saudi_arabia_flag.png',
  fr: 'images/flags/france_flag.png',
  es: 'images/flags/spain_flag.png',
};

/** The languages offered, in the order shown, with their flags. */
export const languageEntries: readonly { code: LanguageCode; flag: string }[] = languageCodes.map(
  (code) => ({ code, flag: flags[code] }),
);

/**
 * Each language's name in that language: a user who switched by mistake finds the way back by
 * the name written in their own.
 */
export const ownNames: Record<LanguageCode, string> = {
  en: 'English',
  ar: 'العربية',
  fr: 'Français',
  es: 'Español',
};

/**
 * The entry of one language: its flag, its name in the language in force and, beneath, its own
 * name; the language in force is marked, for the eye and for screen readers.
 */
export function buildLanguageCard(
  translation: AppLocalizations,
  languageCode: LanguageCode,
  flagPath: string,
  onChoose: (code: LanguageCode) => void,
  sizes: { flag: number; gap: number; stacked?: boolean } = { flag: 100, gap: 100 },
  keys?: RadioKeyProps,
) {
  const label = translation.translate(`settings.${languageCode}`);
  const flag = imageSource(flagPath);
  const ownName = ownNames[languageCode];
  const selected = translation.languageCode === languageCode;
  // The own name is left out where the two are the same word, French in French.
  const showOwnName = ownName !== label;
  return (
    <LanguageCard selected={selected}>
      {(styles, colours) => (
        <Pressable
          style={({ pressed }) => [
            styles.row,
            sizes.stacked && styles.stacked,
            pressed && styles.pressed,
          ]}
          onPress={() => onChoose(languageCode)}
          android_ripple={{ color: colours.pressed }}
          // One of the group's options, the language in force the one checked.
          accessibilityRole="radio"
          accessibilityLabel={showOwnName ? `${label}, ${ownName}` : label}
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          testID={`language-${languageCode}`}
          {...keys}
        >
          <View style={{ width: sizes.flag, height: sizes.flag }}>
            {flag !== undefined && (
              <Image
                source={flag}
                style={styles.flag}
                resizeMode="contain"
                accessible={false}
                aria-hidden
              />
            )}
          </View>
          <View style={sizes.stacked ? { height: sizes.gap } : { width: sizes.gap }} />
          <View style={styles.names}>
            <AppText style={styles.label}>{label}</AppText>
            {showOwnName && (
              // In the face of its own script, whatever the language in force.
              <AppText
                style={[
                  styles.ownName,
                  // Lined up with the name above it: a Latin name would otherwise start on the
                  // left of a right-to-left page, by its own letters' direction.
                  isLanguageCode(translation.languageCode) &&
                  directionOf(translation.languageCode) === 'rtl'
                    ? styles.rightToLeft
                    : styles.leftToRight,
                ]}
                script={scriptOf(languageCode)}
                testID="language-own-name"
              >
                {ownName}
              </AppText>
            )}
          </View>
          {selected && <AppIcon name="check-circle" size={28} color={colours.accent} aria-hidden />}
        </Pressable>
      )}
    </LanguageCard>
  );
}

type Styles = ReturnType<typeof useStyles>;

/** A language's card: raised, framed in the accent when it is the language in force. */
function LanguageCard({
  selected,
  children,
}: {
  selected: boolean;
  children: (styles: Styles, colours: ColourRoles) => ReactNode;
}) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <View style={[styles.card, selected && styles.selectedCard]}>{children(styles, colours)}</View>
  );
}

/** The look of this screen's bar; its title is set by the screen, in the language in force. */
export const languageSelectionOptions: NativeStackNavigationOptions = stackBarOptions;

/** The four languages; a tap switches the app at once and the screen stays open. */
export function LanguageSelectionScreen() {
  const translation = useLocalizations();
  const session = useLanguageSession();
  const choose = useCallback((code: LanguageCode) => void session.switchTo(code), [session]);
  // A user on this screen is about to choose, again after a switch (the way back included):
  // what each choice needs is fetched meanwhile.
  const inForce = translation.languageCode;
  const leaving = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);
  useEffect(() => void session.readyOtherLanguages(leaving.current?.signal), [session, inForce]);
  const snackBar = useSnackBar();
  useSessionNotices(snackBar);
  const title = translation.translate('settings.select_language');
  useStackBar(title);

  const window = useWindowDimensions();
  const sizes = languageCardLayout(window, cardMargin, cardPadding, useTextScale());
  const styles = useStyles();
  const chosen = languageEntries.findIndex((entry) => entry.code === inForce);
  const chooseAt = useCallback((index: number) => choose(languageEntries[index]!.code), [choose]);
  const keys = useRadioKeys(languageEntries.length, chosen, chooseAt, {
    direction: isLanguageCode(inForce) ? directionOf(inForce) : 'ltr',
    chooseOnMove: false,
  });

  return (
    <View style={styles.screen} role="main">
      <FlatList
        style={styles.screen}
        data={languageEntries}
        keyExtractor={(entry) => entry.code}
        contentContainerStyle={[styles.content, { width: readingWidth(window) }]}
        // The four cards are one group of options, named after the screen.
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        renderItem={({ item, index }) =>
          buildLanguageCard(translation, item.code, item.flag, choose, sizes, keys(index))
        }
        testID="language-selection"
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <SnackBar state={snackBar} />
      </View>
    </View>
  );
}

/** Shows each message the session has for the user, such as a language that could not be kept. */
function useSessionNotices(snackBar: SnackBarState) {
  const notice = useSessionPart('notice');
  const translation = useLocalizations();
  const seen = useRef(notice?.serial ?? 0);
  const { show } = snackBar;
  useEffect(() => {
    if (!notice || notice.serial <= seen.current) return;
    seen.current = notice.serial;
    show(translation.translate(notice.key));
  }, [notice, show, translation]);
}

const cardMargin = 10;
const cardPadding = 15;

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
    card: {
      margin: cardMargin,
      borderRadius: 4,
      backgroundColor: colours.surface,
      ...raised,
    },
    // The tap target clips its pressed look to the card's corners; the focus ring, drawn
    // outside it, is not clipped.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: cardPadding,
      borderRadius: 4,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: colours.pressed },
    content: { alignSelf: 'center' },
    flag: { width: '100%', height: '100%' },
    // Too narrow for the flag beside the names: the flag above them.
    stacked: { flexDirection: 'column', alignItems: 'stretch' },
    names: { flexShrink: 1, flexGrow: 1 },
    label: { color: colours.accent, fontSize: 22, ...montserrat(700) },
    leftToRight: { textAlign: 'left' },
    rightToLeft: { textAlign: 'right' },
    ownName: { color: colours.text, fontSize: 16, marginTop: 4, ...montserrat(500) },
    selectedCard: { borderWidth: 2, borderColor: colours.accent },
  }),
);
