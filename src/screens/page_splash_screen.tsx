import { useEffect } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { Badge } from '../platform/badge';
import { splashLogo } from '../platform/badge_sizes';
import { launchScreen } from '../platform/launch_screen';
import { SplashEntrance } from '../platform/splash_entrance';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { LoadFailure } from '../widgets/load_failure';

/** How long the splash stays before the home page replaces it. */
export const splashDuration = 2000;
/** The grow-and-fade uses the first 70 % of that time, then the content stands still. */
export const entranceDuration = splashDuration * 0.7;
/** The CSS "ease" timing curve. */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The greeting's line is as wide as the window allows, less a margin on either side, up to this:
 * a narrow column made five lines of the French greeting at 320. The page's own drawing of the
 * splash (public/index.html) sizes its box by the same rule.
 */
export const greetingMaxWidth = 360;
export const greetingMargin = 20;

const logo = splashLogo;

/**
 * The first screen: the logo and greeting grow in, then `onFinished` hands over to the home page.
 * With `onRetry`, what the home page needs could not arrive: the splash says so under the
 * greeting, in the language it greets in, with a retry. `onLogoSettled` is told once the logo is
 * in (or could not be had).
 */
export function MySplashScreen({
  onFinished,
  onRetry,
  onLogoSettled,
}: {
  onFinished: () => void;
  onRetry?: () => void;
  onLogoSettled?: () => void;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const greetingWidth = Math.min(greetingMaxWidth, width - 2 * greetingMargin);
  const logoSource = imageSource(logo) as number | undefined;

  useEffect(() => {
    // The two seconds run from the splash's first sight, which a launch screen may have drawn.
    const timer = setTimeout(onFinished, Math.max(0, splashDuration - launchScreen.shownFor()));
    // Leaving the splash early cancels the timer, so it never hands over from a screen that is gone.
    return () => clearTimeout(timer);
  }, [onFinished]);

  return (
    // The page's main landmark while it shows, as each screen after it has one.
    <View style={styles.screen} role="main" testID="splash-screen">
      <SplashEntrance
        duration={entranceDuration}
        easing={ease}
        style={styles.content}
        testID="splash-content"
      >
        <View style={styles.logo}>
          {logoSource !== undefined && (
            <Badge
              source={logoSource}
              path={logo}
              size={logoSize}
              priority
              onSettled={onLogoSettled}
              testID="splash-logo"
            />
          )}
        </View>
        <View style={[styles.greetingBox, { maxWidth: greetingWidth }]}>
          <AppText style={styles.greeting} accessibilityRole="header">
            {translation.translate('home.welcome')}
          </AppText>
        </View>
      </SplashEntrance>
      {onRetry && (
        <View style={styles.failure}>
          <LoadFailure message="errors.start_failed" onRetry={onRetry} testID="splash-failure" />
        </View>
      )}
    </View>
  );
}

const logoSize = 300;

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colours.splashBackground,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: { alignItems: 'center' },
    logo: { width: logoSize, height: logoSize },
    greetingBox: { marginTop: 20 },
    // Room for the message in two or three lines and the retry under the greeting.
    failure: { alignSelf: 'stretch', height: 200 },
    greeting: { color: colours.splashText, fontSize: 30, textAlign: 'center', ...montserrat(600) },
  }),
);
