import defaults from '../../config/build_settings.defaults.json';
import { fakeAds } from '../../platform/ads.node';
import { Ads } from '../interstitial_ad';

beforeEach(() => fakeAds.reset());

const request = (index: number) => fakeAds.interstitialRequests[index]!;

describe('the interstitial', () => {
  it('is requested by each call, which returns at once, and shown as soon as it arrives', () => {
    new Ads().showInterstitialAd();
    new Ads().showInterstitialAd();

    expect(fakeAds.interstitialRequests.map((pending) => pending.unitId)).toEqual([
      defaults.ads.interstitialAdUnitId.android,
      defaults.ads.interstitialAdUnitId.android,
    ]);
    expect(request(0).interstitial).toBeNull();

    const second = request(1).succeed()!;
    const first = request(0).succeed()!;
    expect([first.shows, second.shows]).toEqual([1, 1]);
    expect([first.released, second.released]).toEqual([false, false]);
  });

  it.each(['dismiss', 'failToShow'] as const)(
    'is released after it ends (%s) and no other one is requested',
    (ending) => {
      new Ads().showInterstitialAd();
      const shown = request(0).succeed()!;

      expect(shown[ending]()).toBe(true);
      expect(shown.releaseCalls).toBe(1);
      expect(fakeAds.interstitialRequests).toHaveLength(1);
    },
  );

  it('that fails to load changes nothing, not even another pending request', () => {
    new Ads().showInterstitialAd();
    new Ads().showInterstitialAd();

    expect(() => request(0).fail()).not.toThrow();
    expect(request(0).interstitial).toBeNull();
    expect(fakeAds.interstitialRequests).toHaveLength(2);
    expect(request(1).succeed()!.shows).toBe(1);
  });
});
