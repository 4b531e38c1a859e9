import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readingMaxWidth } from '../widgets/layout';
import { montserrat } from '../helper/theme';
import { type TranslationKey, useLocalizations } from '../model/app_localizations';
import { appIdentity, buildSettings } from '../platform/build_settings';
import { opener } from '../platform/opener';
import { makeStyles } from '../state/appearance_hooks';
import { useStorageKept } from '../state/storage_kept_hooks';
import { AppText } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import type { BarTitle } from '../widgets/stack_bar';

/** The about page keeps the settings' look: the same bar, titled as the settings' entry. */
export const aboutTitle: BarTitle<unknown> = (translation) =>
  translation.translate('settings.about');

const logo = 'images/categories/logo.png';

/** The licences named on the page, by the names their authors give them in every language. */
export const licences = {
  artwork: { name: 'CC-BY 4.0', address: 'https://creativecommons.org/licenses/by/4.0/' },
  fonts: { name: 'SIL Open Font License 1.1', address: 'https://openfontlicense.org/' },
} as const;

/** Whether the text is a web address the platform may be asked to open. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address);
}

/** Opens a web address through the platform; never fails, and tells nobody when it could not. */
async function openAddress(address: string): Promise<void> {
  // Anything but a web address (a mistyped build setting) could start some other app.
  if (!isWebAddress(address)) return;
  try {
    await opener.openUrl(address);
  } catch {
    // No app can open web pages, or the platform refused: the page stays as it was.
  }
}

/**
 * What the app is, which release, how to use its recipes safely, and whose artwork and faces it
 * shows under which licence, in the language in force. It works offline; the maker's page, when
 * the build names one, is offered as a link.
 */
export function AboutPage() {
  const translation = useLocalizations();
  const t = (key: TranslationKey) => translation.translate(key);
  const website = buildSettings.aboutPageAddress;
  const picture = imageSource(logo);
  const styles = useStyles();
  // Where the browser may clear the storage, the page says whether it has promised not to.
  const storageKept = useStorageKept();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      role="main"
      testID="page_about"
    >
      <View style={styles.column}>
        <View style={styles.identity}>
          {picture !== undefined && (
            <Image
              source={picture}
              style={styles.logo}
              resizeMode="contain"
              accessible={false}
              aria-hidden
            />
          )}
          {/* The bar's title is the page's first heading; the app's name and the sections follow. */}
          <AppText style={styles.name} accessibilityRole="header" aria-level={2}>
            {appIdentity.name}
          </AppText>
          {appIdentity.version !== '' && (
            <AppText style={styles.version} testID="about-version">
              {translation.translateWith('about.version', { version: appIdentity.version })}
            </AppText>
          )}
          <AppText style={[styles.body, styles.centred]}>{t('about.tagline')}</AppText>
          {storageKept !== null && (
            <AppText style={[styles.body, styles.centred]} testID="about-storage">
              {t(storageKept ? 'about.storage_kept' : 'about.storage_best_effort')}
            </AppText>
          )}
        </View>

        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('about.safety_title')}
        </AppText>
        <AppText style={styles.body} testID="about-safety">
          {t('about.safety')}
        </AppText>

        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('about.credits_title')}
        </AppText>
        <AppText style={styles.body}>{t('about.artwork')}</AppText>
        <Link label={licences.artwork.name} address={licences.artwork.address} />
        <AppText style={styles.body}>{t('about.fonts')}</AppText>
        <Link label={licences.fonts.name} address={licences.fonts.address} />

        {isWebAddress(website) && (
          <Link label={t('about.website')} address={website} testID="about-website" />
        )}
      </View>
    </ScrollView>
  );
}

function Link({ label, address, testID }: { label: string; address: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={address}
      testID={testID}
      onPress={() => void openAddress(address)}
    >
      <AppText style={styles.linkText}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    content: { padding: 20, paddingBottom: 40 },
    // Lines of text stay readable on a wide screen.
    column: { width: '100%', maxWidth: readingMaxWidth, alignSelf: 'center' },
    identity: { alignItems: 'center', marginBottom: 8 },
    logo: { width: 96, height: 96, marginBottom: 12 },
    name: { color: colours.accent, fontSize: 26, textAlign: 'center', ...montserrat(700) },
    version: {
      color: colours.text,
      fontSize: 14,
      marginTop: 4,
      marginBottom: 12,
      ...montserrat(500),
    },
    heading: {
      color: colours.accent,
      fontSize: 18,
      marginTop: 20,
      marginBottom: 8,
      ...montserrat(700),
    },
    body: {
      alignSelf: 'stretch',
      color: colours.text,
      fontSize: 15,
      lineHeight: 22,
      ...montserrat(400),
    },
    centred: { textAlign: 'center' },
    link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginBottom: 4 },
    pressed: { opacity: 0.6 },
    linkText: {
      color: colours.link,
      fontSize: 15,
      textDecorationLine: 'underline',
      ...montserrat(600),
    },
  }),
);
