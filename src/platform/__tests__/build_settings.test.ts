import defaults from '../../config/build_settings.defaults.json';
import { readBuildSettings } from '../build_settings';

const fromDefaults = {
  aboutPageAddress: defaults.aboutPageAddress,
  bannerAdUnitId: defaults.ads.bannerAdUnitId,
  interstitialAdUnitId: defaults.ads.interstitialAdUnitId,
};

describe('the build settings', () => {
  it('take what the build set', () => {
    const set = {
      aboutPageAddress: 'https://example.org/about',
      bannerAdUnitId: { android: 'banner-a', ios: 'banner-i' },
      interstitialAdUnitId: { android: 'full-a', ios: 'full-i' },
    };
    expect(readBuildSettings(set)).toEqual(set);
  });

  it.each([
    ['absent', undefined],
    ['not an object', 'ca-app-pub'],
    [
      'empty or of the wrong kind',
      { aboutPageAddress: '', bannerAdUnitId: 'x', interstitialAdUnitId: { android: 7 } },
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
