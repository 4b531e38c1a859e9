import Constants from 'expo-constants';

import defaults from '../config/build_settings.defaults.json';

export interface PerPlatform {
  android: string;
  ios: string;
}

/** At most one interstitial every `everyOpens` recipe openings and every `minSeconds` seconds. */
export interface InterstitialPacingSettings {
  everyOpens: number;
  minSeconds: number;
}

/** The settings fixed at build time (app.config.ts puts them under `extra.settings`). */
export interface BuildSettings {
  /** The maker's web page about the app; empty when the build sets none. */
  aboutPageAddress: string;
  bannerAdUnitId: PerPlatform;
  interstitialAdUnitId: PerPlatform;
  interstitialPacing: InterstitialPacingSettings;
}

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const perPlatform = (value: unknown, fallback: PerPlatform): PerPlatform => ({
  android: text(field(value, 'android'), fallback.android),
  ios: text(field(value, 'ios'), fallback.ios),
});

const count = (value: unknown, fallback: number, least: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least ? value : fallback;

const pacing = (value: unknown): InterstitialPacingSettings => ({
  everyOpens: count(field(value, 'everyOpens'), defaults.ads.interstitialPacing.everyOpens, 1),
  minSeconds: count(field(value, 'minSeconds'), defaults.ads.interstitialPacing.minSeconds, 0),
});

/**
 * Takes each setting from `settings` where it is a usable text and the built-in default elsewhere,
 * so a build whose manifest lacks them (tests, a hand-made config) still runs, on test ads.
 */
export function readBuildSettings(settings: unknown): BuildSettings {
  return {
    aboutPageAddress: text(field(settings, 'aboutPageAddress'), defaults.aboutPageAddress),
    bannerAdUnitId: perPlatform(field(settings, 'bannerAdUnitId'), defaults.ads.bannerAdUnitId),
    interstitialAdUnitId: perPlatform(
      field(settings, 'interstitialAdUnitId'),
      defaults.ads.interstitialAdUnitId,
    ),
    interstitialPacing: pacing(field(settings, 'interstitialPacing')),
  };
}

/** What the app calls itself and which release it is, as the app config states them. */
export interface AppIdentity {
  name: string;
  version: string;
}

export function readAppIdentity(config: unknown): AppIdentity {
  return {
    name: text(field(config, 'name'), 'Kettlebook'),
    version: text(field(config, 'version'), ''),
  };
}

export const appIdentity: AppIdentity = readAppIdentity(Constants.expoConfig);

export const buildSettings: BuildSettings = readBuildSettings(
  field(Constants.expoConfig?.extra, 'settings'),
);
