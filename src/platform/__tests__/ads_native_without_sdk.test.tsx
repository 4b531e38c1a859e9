/*
 * Checks that the ads interface still answers when the library cannot be loaded: the mock factory
 * throws, the layer remembers a null library, and later calls take their branch for a missing SDK.
 * Banner and interstitial requests report their failure from a timer, while the consent calls
 * resolve with nothing allowed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { adsSdk } from '../ads.native';

// What a build lacking the SDK's native side (Expo Go, no config plugin) meets: the library
// throws as soon as it is loaded.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('native module missing');
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

it('starts, keeps banners empty and answers every request with a failed load, later', async () => {
  const onBannerFailed = jest.fn();
  const onInterstitialFailed = jest.fn();

  expect(() => adsSdk.initialize()).not.toThrow();
  const banner = adsSdk.createBanner(adsSdk.bannerAdUnitId, {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: onBannerFailed,
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
    onAdImpression: jest.fn(),
  });
  render(<banner.View />);
  act(() => banner.load());
  adsSdk.loadInterstitial(adsSdk.interstitialAdUnitId, {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: onInterstitialFailed,
  });
  // Both failures wait on zero timers, so neither callback has run inside the call that asked.
  expect([onBannerFailed.mock.calls.length, onInterstitialFailed.mock.calls.length]).toEqual([
    0, 0,
  ]);

  // Those timers were set before this one, so they have fired when it ends.
  await act(nextTurn);
  expect(onBannerFailed).toHaveBeenCalledTimes(1);
  expect(onInterstitialFailed).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
});

it('allows no ads and offers no privacy options', async () => {
  const nothing = { canRequestAds: false, privacyOptionsRequired: false };
  await expect(adsSdk.storedConsent()).resolves.toEqual(nothing);
  await expect(adsSdk.gatherConsent()).resolves.toEqual(nothing);
  await expect(adsSdk.showPrivacyOptions()).resolves.toEqual(nothing);
});
