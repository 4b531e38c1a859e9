import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

import defaults from './src/config/build_settings.defaults.json';

// Build settings live here, not in code. Each can be overridden at build time through the
// environment; the defaults are the ads SDK maker's public test identifiers, so a build made
// without them never serves live advertisements.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

// A number the app checks again at run time; a mistyped one falls back to the default there.
const envNumber = (name: string, fallback: number): number =>
  process.env[name] ? Number(process.env[name]) : fallback;

const settings = {
  aboutPageAddress: env('KETTLEBOOK_ABOUT_URL', defaults.aboutPageAddress),
  bannerAdUnitId: {
    android: env('KETTLEBOOK_BANNER_AD_UNIT_ANDROID', defaults.ads.bannerAdUnitId.android),
    ios: env('KETTLEBOOK_BANNER_AD_UNIT_IOS', defaults.ads.bannerAdUnitId.ios),
  },
  interstitialAdUnitId: {
    android: env(
      'KETTLEBOOK_INTERSTITIAL_AD_UNIT_ANDROID',
      defaults.ads.interstitialAdUnitId.android,
    ),
    ios: env('KETTLEBOOK_INTERSTITIAL_AD_UNIT_IOS', defaults.ads.interstitialAdUnitId.ios),
  },
  interstitialPacing: {
    everyOpens: envNumber(
      'KETTLEBOOK_INTERSTITIAL_EVERY_OPENS',
      defaults.ads.interstitialPacing.everyOpens,
    ),
    minSeconds: envNumber(
      'KETTLEBOOK_INTERSTITIAL_MIN_SECONDS',
      defaults.ads.interstitialPacing.minSeconds,
    ),
  },
};

const adsAppIds = {
  androidAppId: env('KETTLEBOOK_ADMOB_ANDROID_APP_ID', defaults.ads.androidAppId),
  iosAppId: env('KETTLEBOOK_ADMOB_IOS_APP_ID', defaults.ads.iosAppId),
};

// A store build (eas.json's production profile) must carry the publisher's own identifiers: one
// left at the SDK maker's test value stops the build instead of shipping an app that never earns.
const liveAdIds: [variable: string, value: string, testValue: string][] = [
  ['KETTLEBOOK_ADMOB_ANDROID_APP_ID', adsAppIds.androidAppId, defaults.ads.androidAppId],
  ['KETTLEBOOK_ADMOB_IOS_APP_ID', adsAppIds.iosAppId, defaults.ads.iosAppId],
  ...(['android', 'ios'] as const).flatMap((platform): [string, string, string][] => [
    [
      `KETTLEBOOK_BANNER_AD_UNIT_${platform.toUpperCase()}`,
      settings.bannerAdUnitId[platform],
      defaults.ads.bannerAdUnitId[platform],
    ],
    [
      `KETTLEBOOK_INTERSTITIAL_AD_UNIT_${platform.toUpperCase()}`,
      settings.interstitialAdUnitId[platform],
      defaults.ads.interstitialAdUnitId[platform],
    ],
  ]),
];
if (process.env.KETTLEBOOK_REQUIRE_LIVE_ADS === '1') {
  const missing = liveAdIds.filter(([, value, testValue]) => value === testValue);
  if (missing.length > 0)
    throw new Error(
      `A production build needs the real ad identifiers; still a test value: ${missing.map(([name]) => name).join(', ')}`,
    );
}

// The faces the app draws (src/platform/fonts.ts), built into the phone apps so the first frame
// waits for no font loading. The Arabic faces come along for the Arabic texts.
const embeddedFonts = [
  'montserrat/400Regular/Montserrat_400Regular.ttf',
  'montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf',
  'montserrat/500Medium/Montserrat_500Medium.ttf',
  'montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'montserrat/700Bold/Montserrat_700Bold.ttf',
  'cairo/400Regular/Cairo_400Regular.ttf',
  'cairo/500Medium/Cairo_500Medium.ttf',
  'cairo/600SemiBold/Cairo_600SemiBold.ttf',
  'cairo/700Bold/Cairo_700Bold.ttf',
].map((file) => `./node_modules/@expo-google-fonts/${file}`);

/**
 * The languages the system's per-app language settings offer: the app's four (the config
 * loader reads no TypeScript modules of the app, so the list stands here too, and the native
 * build test checks it against the app's own).
 */
const supportedLocales = ['en', 'ar', 'fr', 'es'];

// The pages are light (white, light deep orange), so the status bar draws dark icons. The app
// config's androidStatusBar no longer reaches the native project, hence the theme's own flag.
const withDarkStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return styles;
  });

/**
 * Why the app's own binary calls the APIs Apple asks a reason for: React Native is linked into
 * it, so its calls are the app's; the libraries that ship as modules of their own (the file
 * system, SQLite, the ads SDK) bring their own manifests. The app tracks nobody: iOS asks for
 * non-personalised ads only, without the tracking prompt.
 * - UserDefaults, CA92.1: the app's own settings, read and written by the app alone.
 * - File timestamps, C617.1: files inside the app's container (the recipe stores, the marks
 *   journal, the bundle's assets).
 * - System boot time, 35F9.1: time elapsed within the app (animations, timers, performance
 *   marks), which never leaves the device.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ].map(([type, reason]) => ({
    NSPrivacyAccessedAPIType: type!,
    NSPrivacyAccessedAPITypeReasons: [reason!],
  })),
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withDarkStatusBarIcons({
    ...config,
    name: 'Kettlebook',
    slug: 'kettlebook',
    // Opens the app's screens from kettlebook:// links, the same paths as the web build's addresses.
    scheme: 'kettlebook',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './images/categories/logo.png',
    // Applied on Android by expo-system-ui. The app follows the phone's light or dark appearance
    // (and its own setting): the system reports its scheme to the app only when told it follows it.
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'app.kettlebook',
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: { UIStatusBarStyle: 'UIStatusBarStyleDarkContent' },
      privacyManifests,
    },
    android: {
      package: 'app.kettlebook',
      adaptiveIcon: {
        // The logo scaled into the circle no launcher mask crops (tools/build_adaptive_icon.ts).
        foregroundImage: './icons/adaptive_icon_foreground.png',
        // The themed icon: the motif alone, painted by the launcher in the wallpaper's colours.
        monochromeImage: './icons/adaptive_icon_monochrome.png',
        backgroundColor: '#E2DEDF',
      },
      // Asked for by the template or by libraries, used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './images/categories/logo.png' },
    plugins: [
      'expo-sqlite',
      'expo-asset',
      ['expo-font', { fonts: embeddedFonts }],
      'expo-system-ui',
      ['expo-localization', { supportedLocales }],
      [
        'expo-splash-screen',
        { image: './images/categories/logo.png', imageWidth: 200, backgroundColor: '#E2DEDF' },
      ],
      [
        'react-native-google-mobile-ads',
        {
          ...adsAppIds,
          // No App Tracking Transparency prompt: iOS asks for non-personalised ads only
          // (src/platform/ads.native.ts), so nothing tracks the user across apps.
          skAdNetworkItems: defaults.ads.skAdNetworkItems,
        },
      ],
    ],
    extra: { ...config.extra, settings },
  });
