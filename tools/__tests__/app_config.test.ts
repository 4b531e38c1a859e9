/*
 * Starts the Expo CLI as a child process and checks the JSON config it prints for a native build.
 * Each case hands a set of environment variables to one helper, which runs the CLI from the
 * repository root and parses its standard output. The assertions compare that result with the
 * defaults file or with the values passed in. A CLI run that fails rejects the helper's promise,
 * which is how the last case sees its error.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import defaults from '../../src/config/build_settings.defaults.json';

const repoRoot = path.resolve(__dirname, '../..');
/**
 * The promisified form resolves to an object with stdout and stderr, and rejects when the process
 * exits with a non-zero code. The rejection's message includes what the process wrote to stderr,
 * so a case can match the CLI's own error text.
 */
const run = promisify(execFile);

// Each case starts the Expo CLI, which takes seconds of its own, more while the suite runs beside it.
jest.setTimeout(60_000);

/**
 * The ad identifiers end in different digits, 1 to 6, so two settings swapped on the way fail the
 * comparison. The pacing values are strings here, as in any environment, and are expected back as
 * the numbers 3 and 90.
 */
const overrides = {
  KETTLEBOOK_ABOUT_URL: 'https://example.org/about',
  KETTLEBOOK_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/1',
  KETTLEBOOK_BANNER_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/2',
  KETTLEBOOK_INTERSTITIAL_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/3',
  KETTLEBOOK_INTERSTITIAL_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/4',
  KETTLEBOOK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~5',
  KETTLEBOOK_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~6',
  KETTLEBOOK_INTERSTITIAL_EVERY_OPENS: '3',
  KETTLEBOOK_INTERSTITIAL_MIN_SECONDS: '90',
};

/**
 * Covers just the fields the assertions read. The parsed JSON is cast to it, not checked at run
 * time.
 */
type PrebuildConfig = {
  plugins: (string | [string, Record<string, unknown>])[];
  extra: { settings: unknown };
  android: { package: string };
  ios: { bundleIdentifier: string };
  scheme?: string | string[];
};

/** The config a native build starts from, as the Expo CLI resolves it with its plugins. */
async function prebuildConfig(env: Record<string, string>): Promise<PrebuildConfig> {
  // Only what the case sets: a variable of the developer's own shell must not leak in.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(childEnv))
    if (name.startsWith('KETTLEBOOK_')) delete childEnv[name];
  // Has to follow the loop: the case's own variables carry the same prefix and would be deleted
  // with the inherited ones.
  Object.assign(childEnv, env);
  const { stdout } = await run(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['config', '--type', 'prebuild', '--json'],
    { cwd: repoRoot, env: childEnv },
  );
  return JSON.parse(stdout) as PrebuildConfig;
}

/**
 * A plugin without options is listed as a plain string, so just the pair of name and options
 * matches. The result is undefined when there is no such pair, which fails the comparisons below.
 */
const adsPlugin = (config: PrebuildConfig) =>
  config.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );

describe('the native build config', () => {
  it.each([
    [
      'nothing set: the SDK maker test identifiers',
      {},
      {
        aboutPageAddress: defaults.aboutPageAddress,
        bannerAdUnitId: defaults.ads.bannerAdUnitId,
        interstitialAdUnitId: defaults.ads.interstitialAdUnitId,
        interstitialPacing: defaults.ads.interstitialPacing,
      },
      { androidAppId: defaults.ads.androidAppId, iosAppId: defaults.ads.iosAppId },
    ],
    [
      'every setting from the environment',
      overrides,
      {
        aboutPageAddress: overrides.KETTLEBOOK_ABOUT_URL,
        bannerAdUnitId: {
          android: overrides.KETTLEBOOK_BANNER_AD_UNIT_ANDROID,
          ios: overrides.KETTLEBOOK_BANNER_AD_UNIT_IOS,
        },
        interstitialAdUnitId: {
          android: overrides.KETTLEBOOK_INTERSTITIAL_AD_UNIT_ANDROID,
          ios: overrides.KETTLEBOOK_INTERSTITIAL_AD_UNIT_IOS,
        },
        interstitialPacing: { everyOpens: 3, minSeconds: 90 },
      },
      {
        androidAppId: overrides.KETTLEBOOK_ADMOB_ANDROID_APP_ID,
        iosAppId: overrides.KETTLEBOOK_ADMOB_IOS_APP_ID,
      },
    ],
  ])('resolves with the ads plugin, %s', async (_, env, settings, appIds) => {
    const config = await prebuildConfig(env);

    expect(config.extra.settings).toEqual(settings);
    // The network items are those of the defaults file in both rows, whatever the environment
    // sets.
    expect(adsPlugin(config)).toEqual([
      'react-native-google-mobile-ads',
      { ...appIds, skAdNetworkItems: defaults.ads.skAdNetworkItems },
    ]);
    expect(config.android.package).toBe('app.kettlebook');
    expect(config.ios.bundleIdentifier).toBe('app.kettlebook');
    // kettlebook:// links open the app's screens.
    expect(config.scheme).toBe('kettlebook');
  });
});

describe('a store build', () => {
  it('resolves when every ad identifier is the publisher’s own', async () => {
    const config = await prebuildConfig({ ...overrides, KETTLEBOOK_REQUIRE_LIVE_ADS: '1' });
    expect(adsPlugin(config)).toMatchObject([
      'react-native-google-mobile-ads',
      { iosAppId: overrides.KETTLEBOOK_ADMOB_IOS_APP_ID },
    ]);
  });

  it('stops, naming the variable, when one identifier is still a test value', async () => {
    // Takes one variable out, so the other eight stay set. The \b in the pattern rejects a longer
    // variable name that merely starts the same way.
    const { KETTLEBOOK_BANNER_AD_UNIT_IOS: _left, ...rest } = overrides;
    await expect(prebuildConfig({ ...rest, KETTLEBOOK_REQUIRE_LIVE_ADS: '1' })).rejects.toThrow(
      /still a test value: KETTLEBOOK_BANNER_AD_UNIT_IOS\b/,
    );
  });
});
