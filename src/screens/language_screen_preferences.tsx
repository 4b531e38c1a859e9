import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { languageCardLayout, readingWidth } from '../widgets/layout';
import { useLanguageSession, useSessionPart } from '../state/session_hooks';
import { type ColourRoles, montserrat, raised, scriptOf } from '../helper/theme';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import { directionOf, isLanguageCode, type LanguageCode, languageCodes } from '../model/language';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from '../widgets/app_icon';
import { AppText, useTextScale } from '../widgets/app_text';
import { type RadioKeyProps, useRadioKeys } from '../widgets/radio_keys';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import type { BarTitle } from '../widgets/stack_bar';

/**
 * The letters on each language's badge, in its own script: a language is not a country, so it
 * is shown by its own letters rather than a national flag.
 */
export const badgeLetters: Record<LanguageCode, string> = {
  en: 'EN',
  ar: 'ع',
  fr: 'FR',
  es: 'ES',
};

/** The languages offered, in the order shown. */
export const languageEntries: readonly { code: LanguageCode }[] = languageCodes.map((code) => ({
  code,
}));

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
 * The entry of one language: the badge of its letters, its name in the language in force and,
 * beneath, its own name; the language in force is marked, for the eye and for screen readers.
 */
export function buildLanguageCard(
  translation: AppLocalizations,
  languageCode: LanguageCode,
  onChoose: (code: LanguageCode) => void,
  sizes: { flag: number; gap: number; stacked?: boolean } = { flag: 100, gap: 100 },
  keys?: RadioKeyProps,
) {
  const label = translation.translate(`settings.${languageCode}`);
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
          <LanguageBadge code={languageCode} size={sizes.flag} />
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

/** A language's letters on a neutral rounded square, in the face of the language's script. */
function LanguageBadge({ code, size }: { code: LanguageCode; size: number }) {
  const styles = useStyles();
  const letters = badgeLetters[code];
  // The badge fills most of its box, which keeps the card's proportions.
  const side = Math.round(size * 0.64);
  return (
    <View style={[styles.badgeBox, { width: size, height: size }]} aria-hidden>
      <View
        style={[styles.badge, { width: side, height: side, borderRadius: side * 0.22 }]}
        testID={`language-badge-${code}`}
      >
        <AppText
          style={[
            styles.badgeLetters,
            // One Arabic letter stands larger than two Latin capitals, for the same weight.
            { fontSize: side * (letters.length === 1 ? 0.5 : 0.38) },
          ]}
          script={scriptOf(code)}
        >
          {letters}
        </AppText>
      </View>
    </View>
  );
}

/** The screen's title in its bar, in the language in force. */
export const languageSelectionTitle: BarTitle<unknown> = (translation) =>
  translation.translate('settings.select_language');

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
  const title = languageSelectionTitle(translation, undefined);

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
          buildLanguageCard(translation, item.code, choose, sizes, keys(index))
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
    // Too narrow for the badge beside the names: the badge above them.
    stacked: { flexDirection: 'column', alignItems: 'stretch' },
    badgeBox: { alignItems: 'center', justifyContent: 'center' },
    // The text's colour as the badge, the page's as its letters: neutral, and as legible as
    // the text in either appearance.
    badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.text },
    badgeLetters: { color: colours.background, includeFontPadding: false, ...montserrat(700) },
    names: { flexShrink: 1, flexGrow: 1 },
    label: { color: colours.accent, fontSize: 22, ...montserrat(700) },
    leftToRight: { textAlign: 'left' },
    rightToLeft: { textAlign: 'right' },
    ownName: { color: colours.text, fontSize: 16, marginTop: 4, ...montserrat(500) },
    selectedCard: { borderWidth: 2, borderColor: colours.accent },
  }),
);
