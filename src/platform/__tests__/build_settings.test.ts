/*
 * Checks how readBuildSettings turns an untyped value into complete settings. A usable value is
 * kept, and an absent or unusable one is replaced from the defaults file, down to a single
 * platform's identifier.
 */
import defaults from '../../config/build_settings.defaults.json';
import { readBuildSettings } from '../build_settings';

/**
 * The defaults file nests the advertising values under ads, while the settings are flat.
 */
const fromDefaults = {
  aboutPageAddress: defaults.aboutPageAddress,
  bannerAdUnitId: defaults.ads.bannerAdUnitId,
  interstitialAdUnitId: defaults.ads.interstitialAdUnitId,
  interstitialPacing: defaults.ads.interstitialPacing,
};

describe('the build settings', () => {
  it('take what the build set', () => {
    const set = {
      aboutPageAddress: 'https://example.org/about',
      bannerAdUnitId: { android: 'banner-a', ios: 'banner-i' },
      interstitialAdUnitId: { android: 'full-a', ios: 'full-i' },
      interstitialPacing: { everyOpens: 3, minSeconds: 120 },
    };
    expect(readBuildSettings(set)).toEqual(set);
  });

  // Each row must yield the full defaults, so a bad field may neither throw nor spoil the rest; as
  // pacing, 0, -5, 2.5 and null are all refused.
  it.each([
    ['absent', undefined],
    ['not an object', 'ca-app-pub'],
    [
      'empty or of the wrong kind',
      {
        aboutPageAddress: '',
        bannerAdUnitId: 'x',
        interstitialAdUnitId: { android: 7 },
        interstitialPacing: { everyOpens: 0, minSeconds: -5 },
      },
    ],
    [
      'a mistyped pacing (not a whole number, not a number)',
      { interstitialPacing: { everyOpens: 2.5, minSeconds: null } },
    ],
  ])('fall back to the test identifiers where a setting is %s', (_, settings) => {
    expect(readBuildSettings(settings)).toEqual(fromDefaults);
  });

  it('fall back one by one', () => {
    expect(readBuildSettings({ bannerAdUnitId: { ios: 'banner-i' } }).bannerAdUnitId).toEqual({
      android: defaults.ads.bannerAdUnitId.android,
      ios: 'banner-i',
    });
  });
});
