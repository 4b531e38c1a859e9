import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguagePreferences } from './helper/language_preferences';
import {
  type AppLocale,
  AppLocalizations,
  AppLocalizationsDelegate,
  LocalizationsContext,
} from './model/app_localizations';
import { setCurrentLanguageCode } from './model/language';
import { adsSdk } from './platform/ads';
import { loadFacesFor } from './helper/theme';
import { fonts } from './platform/fonts';
import { loadAppStack } from './platform/app_stack_loader';
import { setDocumentLanguage } from './platform/document_language';
import { launchScreen } from './platform/launch_screen';
import type { AppStack as AppStackView } from './screens/app_stack';
import { MySplashScreen } from './screens/page_splash_screen';

/** The locales the app supports, in order; the first one stands in for any other language. */
export const supportedLocales: readonly Required<AppLocale>[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'es', countryCode: 'ES' },
];

const rightToLeftLanguages = new Set(['ar']);

/** Matches a language against the supported list by language alone, region included in the answer. */
export function resolveLocale(code: string | null): Required<AppLocale> {
  const language = code ?? 'en';
  return supportedLocales.find((entry) => entry.languageCode === language) ?? supportedLocales[0]!;
}

interface Container {
  locale: Required<AppLocale>;
  catalogue: AppLocalizations;
}

const fontsAlreadyLoaded = Promise.resolve();

// Without metrics to start from, the provider draws nothing until it has measured the insets
// after a first, empty commit. The web has none before that measurement: it starts from the
// window with no insets and corrects them once measured.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The root: follows the stored language, then every language announced, for the whole run. */
export function MyApp({
  savedLanguage,
  fontsReady = fontsAlreadyLoaded,
}: {
  savedLanguage: string | null;
  fontsReady?: Promise<void>;
}) {
  const [announced, setAnnounced] = useState<string | null>(null);
  const [container, setContainer] = useState<Container | null>(null);
  const [fontsLoaded, setFontsLoaded] = useState(false);
  const [splashDone, setSplashDone] = useState(false);
  const [AppStack, setAppStack] = useState<typeof AppStackView | null>(null);
  const finishSplash = useCallback(() => setSplashDone(true), []);

  useEffect(() => {
    const subscription = LanguagePreferences.onLanguageChanged.listen(setAnnounced);
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    let live = true;
    fontsReady.then(() => live && setFontsLoaded(true));
    return () => {
      live = false;
    };
  }, [fontsReady]);

  const code = announced ?? savedLanguage;
  const locale = resolveLocale(code);

  useEffect(() => {
    // The loader reads the process-wide code, so it is set before the new locale is loaded.
    setCurrentLanguageCode(code);
    if (container?.locale === locale) return;
    let live = true;
    // A language set in faces of its own switches once they are in: no frame in a stand-in face.
    Promise.all([AppLocalizationsDelegate.load(locale), loadFacesFor(locale.languageCode)]).then(
      ([catalogue]) => live && setContainer({ locale, catalogue }),
      // Without a new catalogue the screens keep the texts they have.
      () => undefined,
    );
    return () => {
      live = false;
    };
    // `container` is read only to skip a reload of the language in force.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, locale]);

  const languageInForce = container?.locale.languageCode ?? 'en';
  const direction = rightToLeftLanguages.has(languageInForce) ? 'rtl' : 'ltr';
  useEffect(() => setDocumentLanguage(languageInForce, direction), [languageInForce, direction]);

  const ready = container !== null && fontsLoaded;
  useEffect(() => {
    if (!ready) return;
    launchScreen.release();
    // The stack is wanted only when the splash has gone; its code loads while the splash shows,
    // and a failed fetch of it is tried again rather than leaving the splash up for good.
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadAppStack().then(
        (module) => live && setAppStack(() => module.AppStack),
        () => {
          if (live) retry = setTimeout(load, 1000);
        },
      );
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [ready]);

  // Nothing is drawn before the first catalogue and the fonts are in: no frame in the wrong
  // language or the wrong font.
  if (!ready) return null;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <LocalizationsContext.Provider value={container.catalogue}>
        <View style={[styles.root, { direction }]} testID="app-root">
          {/* The splash stands alone before the stack: once it has gone the home page is at the
              bottom of the stack for the rest of the run, and no language change brings the
              splash back. */}
          {splashDone && AppStack ? (
            <AppStack direction={direction} />
          ) : (
            <MySplashScreen onFinished={finishSplash} />
          )}
        </View>
      </LocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// The native side asks for the root as soon as the bundle runs, so a shell is registered at
// once; it stays empty until the stored language has been read.
type Startup = { savedLanguage: string | null };
let startup: Startup | null = null;
const startupListeners = new Set<() => void>();
let fontsReady: Promise<void> = Promise.resolve();

function StartupShell() {
  const state = useSyncExternalStore(
    (listener) => {
      startupListeners.add(listener);
      return () => startupListeners.delete(listener);
    },
    () => startup,
  );
  return state ? <MyApp savedLanguage={state.savedLanguage} fontsReady={fontsReady} /> : null;
}

export async function main(): Promise<void> {
  adsSdk.initialize();
  launchScreen.hold();
  // The fonts are wanted for the first frame too; fetching them alongside saves a round trip.
  fontsReady = fonts.load();
  LanguagePreferences.initialize();
  registerRootComponent(StartupShell);
  const savedLanguage = await LanguagePreferences.getLanguage();
  startup = { savedLanguage };
  startupListeners.forEach((listener) => listener());
}
