import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from './app/app_services';
import { ServicesContext } from './app/services_context';
import { coloursFor, loadFacesFor, scriptOf } from './helper/theme';
import { LocalizationsContext } from './model/app_localizations';
import type { LanguageCode } from './model/language';
import { type Face, fonts } from './platform/fonts';
import { loadAppStack } from './app/app_stack_loader';
import { appLinks } from './platform/app_links';
import { preloadBadges } from './platform/badge_preload';
import { categoryTable } from './model/categories';
import { directionProps } from './platform/direction_props';
import { setDocumentLanguage } from './platform/document_language';
import { setPageColours } from './platform/page_colours';
import { launchScreen } from './platform/launch_screen';
import type { AppStack as AppStackView } from './app/app_stack';
import { MySplashScreen } from './screens/page_splash_screen';
import { ColoursProvider, useAppearanceOf } from './state/appearance_hooks';
import { ErrorBoundary } from './widgets/error_boundary';
import { UpdateOffer } from './widgets/update_offer';

const fontsAlreadyLoaded = Promise.resolve();
const startedFromIcon = Promise.resolve(null);
const nothingToWaitFor = Promise.resolve();

/** How long the splash's logo may hold back what comes after it: it never holds it for good. */
export const splashLogoWait = 1000;

/**
 * Whether a start at this address shows the splash: the home address does, as the app's
 * greeting; any other (a shared link, a reload of a screen) opens its screen directly.
 */
export function startsWithSplash(path: string | null): boolean {
  return path === null || /^\/*$/.test(path);
}

/** The face of the splash's greeting in a language: the only one the first frames draw in. */
export const splashFaceOf = (code: LanguageCode): Face =>
  scriptOf(code) === 'arabic' ? 'Cairo_600SemiBold' : 'Montserrat_600SemiBold';

// Without metrics to start from, the provider draws nothing until it has measured the insets
// after a first, empty commit. The web has none before that measurement: it starts from the
// window with no insets and corrects them once measured.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The root: draws the app in the language the session has in force, and follows it for the whole
 * run. It only reads the session; the language screen asks the session to switch.
 */
export function MyApp({
  services,
  fontsReady = fontsAlreadyLoaded,
  splashFaceReady = fontsReady,
  startPath = startedFromIcon,
  afterSplashLogo = nothingToWaitFor,
  onSplashLogoShown,
}: {
  services: AppServices;
  fontsReady?: Promise<void>;
  splashFaceReady?: Promise<void>;
  /** The path of the address the app was started at; null when started with none. */
  startPath?: Promise<string | null>;
  /** Settled once the splash's logo is on screen (at once where no splash shows). */
  afterSplashLogo?: Promise<void>;
  onSplashLogoShown?: () => void;
}) {
  const { session } = services;
  // Only what the root draws from: a change of the store's readiness redraws nothing.
  const catalogue = useSyncExternalStore(session.subscribe, () => session.getState().catalogue);
  const code = useSyncExternalStore(session.subscribe, () => session.getState().code);
  const direction = useSyncExternalStore(session.subscribe, () => session.getState().direction);
  const [fontsLoaded, setFontsLoaded] = useState(false);
  // Whether this start shows the splash (by its address); for a splash, known once its face is in.
  const [splash, setSplash] = useState<boolean | null>(null);
  const [splashDone, setSplashDone] = useState(false);
  const [AppStack, setAppStack] = useState<typeof AppStackView | null>(null);
  const [logoShown, setLogoShown] = useState(false);
  const [logoSettled, setLogoSettled] = useState(false);
  const onLogoSettled = useCallback(() => setLogoSettled(true), []);
  // The home page's first drawing is the largest of the run: whichever of its three conditions
  // comes last, it comes as a transition, drawn in slices while the splash stays on screen, and
  // replaces the splash in one frame once complete.
  const finishSplash = useCallback(() => startTransition(() => setSplashDone(true)), []);

  useEffect(() => {
    let live = true;
    fontsReady.then(() => live && startTransition(() => setFontsLoaded(true)));
    afterSplashLogo.then(() => live && setLogoShown(true));
    // A link waits for no face of the splash's: it draws no splash.
    startPath
      .then(startsWithSplash, () => true)
      .then((shown) => (shown ? splashFaceReady.then(() => shown) : shown))
      .then((shown) => live && setSplash(shown));
    return () => {
      live = false;
    };
  }, [fontsReady, splashFaceReady, startPath, afterSplashLogo]);

  useEffect(() => setDocumentLanguage(code, direction), [code, direction]);
  const colours = coloursFor(useAppearanceOf(services.appearance));
  useEffect(
    () =>
      setPageColours({
        scheme: colours.appearance,
        background: colours.background,
        focusRing: colours.focusRing,
        focusHalo: colours.focusHalo,
      }),
    [colours],
  );

  const splashReady = splash === true && catalogue !== null;
  // A start at a link waits for nothing before fetching the screens: they are what it shows.
  // At the home address, its code is asked for once the splash's logo is on screen.
  const wantStack = (splashReady && logoShown) || splash === false;
  // Bumped by the splash's Retry: each value is one attempt at the screens' code.
  const [stackAttempt, setStackAttempt] = useState(0);
  const [stackFailed, setStackFailed] = useState(false);
  useEffect(() => {
    if (!wantStack) return;
    // The stack is wanted only when the splash has gone; its code loads while the splash shows.
    // When it cannot arrive (failed, or not within the time limit) the splash says so, with a
    // retry, rather than staying up for good.
    let live = true;
    loadAppStack().then(
      (module) => live && startTransition(() => setAppStack(() => module.AppStack)),
      (error: unknown) => {
        if (!live) return;
        services.logger.warn('The screens could not be loaded', error);
        setStackFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wantStack, stackAttempt, services.logger]);
  const retryStack = useCallback(() => {
    setStackFailed(false);
    setStackAttempt((attempt) => attempt + 1);
  }, []);

  const linkReady = splash === false && catalogue !== null && AppStack !== null && fontsLoaded;
  // A link whose screens cannot arrive shows the splash, with the message, until they do.
  const linkWaiting = splash === false && catalogue !== null && (stackFailed || stackAttempt > 0);
  // The launch screen gives way to what the app draws first: its splash, or the linked screen.
  useEffect(() => {
    if (splashReady || linkReady || linkWaiting) launchScreen.release();
  }, [splashReady, linkReady, linkWaiting]);

  // The logo is on screen once it is in and the app's splash has taken the page's place (just
  // above): two frames later that picture has been shown.
  useEffect(() => {
    if (!splashReady || !logoSettled || !onSplashLogoShown) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setTimeout(onSplashLogoShown, 0));
    });
    return () => cancelAnimationFrame(frame);
  }, [splashReady, logoSettled, onSplashLogoShown]);

  // Nothing is drawn before the first catalogue and the fonts are in: no frame in the wrong
  // language or the wrong font.
  if (!splashReady && !linkReady && !linkWaiting) return null;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ServicesContext.Provider value={services}>
        <ColoursProvider owner={services.appearance}>
          <LocalizationsContext.Provider value={catalogue}>
            <View
              {...directionProps(direction)}
              style={[styles.root, { direction, backgroundColor: colours.background }]}
              testID="app-root"
            >
              <ErrorBoundary logger={services.logger}>
                {/* The splash stands alone before the stack: once it has gone the home page is at
                  the bottom of the stack for the rest of the run, and no language change brings
                  the splash back. */}
                {(splashDone || linkReady) && AppStack && fontsLoaded ? (
                  <AppStack direction={direction} />
                ) : (
                  <MySplashScreen
                    onFinished={finishSplash}
                    onLogoSettled={onLogoSettled}
                    onRetry={
                      (splashDone || splash === false) && stackFailed ? retryStack : undefined
                    }
                  />
                )}
              </ErrorBoundary>
              <UpdateOffer />
            </View>
          </LocalizationsContext.Provider>
        </ColoursProvider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Start-up with the app's owners (made once, by the entry): ad consent gathering first; the native
 * side asks for the root as soon as the bundle runs, so it is registered at once and draws nothing
 * until the session has the first catalogue in.
 */
export async function main(services: AppServices): Promise<void> {
  // Not awaited: the consent form, where one is due, shows above the app's first frame, and the
  // SDK starts once consent allows ads.
  void services.adConsent.start();
  launchScreen.hold();
  services.appUpdate.start();
  // The stored appearance is one small reading, in long before the first catalogue.
  void services.appearance.start();
  // The first frame waits for the splash's face alone (the page has it on the way already); the
  // others are fetched alongside and wanted by the home page, two seconds later.
  const startLanguage = services.session.storeLanguage();
  const splashFaceReady = startLanguage.then((code) => fonts.loadFace(splashFaceOf(code)));
  const startPath = appLinks.startPath();
  // At the home address the splash's logo is what the first seconds show. What the home page
  // and the first tap need after it (their faces, the badges, the screens' code, the store and
  // its engine: some 700 KB on the web) is asked for once the logo is on screen, rather than
  // sharing a slow network with it; the splash still has most of its two seconds to run.
  let logoShown: () => void = () => undefined;
  const logoSettled = new Promise<void>((resolve) => (logoShown = resolve));
  const splashShown = startPath.then(startsWithSplash, () => true);
  const afterSplashLogo = splashShown.then((splash) =>
    splash
      ? Promise.race([logoSettled, new Promise<void>((go) => setTimeout(go, splashLogoWait))])
      : undefined,
  );
  // Only the faces of the language in force: another script's come with a switch to it.
  const fontsReady = Promise.all([startLanguage, afterSplashLogo]).then(([code]) =>
    loadFacesFor(code),
  );
  registerRootComponent(function Root() {
    return (
      <MyApp
        services={services}
        fontsReady={fontsReady}
        splashFaceReady={splashFaceReady}
        startPath={startPath}
        afterSplashLogo={afterSplashLogo}
        onSplashLogoShown={logoShown}
      />
    );
  });
  const started = services.session.start();
  // The store the first screen reads is prepared now, while the splash shows (or the linked
  // screen's code arrives), rather than at the first reading. After a splash the home page's
  // badges are asked for with it, so that they are in when the splash gives way (under a link
  // the home page is drawn only once it is shown).
  void afterSplashLogo.then(async () => {
    if (await splashShown)
      preloadBadges(categoryTable.map((category) => `images/${category.icon}`));
    return services.session.prepareStoreEarly();
  });
  await started;
}
