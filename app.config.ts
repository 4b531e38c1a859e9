import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/config/build_settings.defaults.json';

// Build settings live here, not in code. Each can be overridden at build time through the
// environment; the defaults are the ads SDK maker's public test identifiers, so a build made
// without them never serves live advertisements.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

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
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kettlebook',
  slug: 'kettlebook',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './images/categories/logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.kettlebook', supportsTablet: false },
  android: {
    package: 'app.kettlebook',
    adaptiveIcon: { foregroundImage: './images/categories/logo.png', backgroundColor: '#E2DEDF' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './images/categories/logo.png' },
  plugins: [
    'expo-sqlite',
    'expo-asset',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './images/categories/logo.png', imageWidth: 200, backgroundColor: '#E2DEDF' },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('KETTLEBOOK_ADMOB_ANDROID_APP_ID', defaults.ads.androidAppId),
        iosAppId: env('KETTLEBOOK_ADMOB_IOS_APP_ID', defaults.ads.iosAppId),
      },
    ],
  ],
  extra: { ...config.extra, settings },
});
