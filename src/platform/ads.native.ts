import { createElement, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import type {
  AdsSdk,
  Banner,
  BannerListener,
  ConsentInfo,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallback,
} from './ads';
import { buildSettings, type PerPlatform } from './build_settings';

type Library = typeof GoogleMobileAds;

let library: Library | null | undefined;

// The library reaches for its native modules as soon as it is evaluated and throws when the build
// lacks them (Expo Go, a build made without the config plugin). Loaded on first use inside a
// guard, such a build runs on without advertisements instead of failing at start-up.
function sdk(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-google-mobile-ads') as Library;
    } catch {
      library = null;
    }
  }
  return library;
}

const later = (task: () => void) => setTimeout(task, 0);

const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(String(reason));

const unavailable = () => new Error('The advertising SDK is not part of this build');

const forThisPlatform = (ids: PerPlatform): string =>
  Platform.select({ ios: ids.ios, default: ids.android });

type RequestOptions = Parameters<Library['InterstitialAd']['createForAdRequest']>[1];

// iOS shows no App Tracking Transparency prompt, so nothing may track the user there: its
// requests ask for non-personalised ads only. Android's follow the consent the user gave.
const requestOptions: RequestOptions = Platform.select({
  ios: { requestNonPersonalizedAdsOnly: true },
  default: undefined,
});

const noConsent: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

const consentFrom = (info: GoogleMobileAds.AdsConsentInfo, ads: Library): ConsentInfo => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === ads.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

/** What the consent platform kept; nothing allowed where it cannot be read. */
async function storedConsent(): Promise<ConsentInfo> {
  const ads = sdk();
  if (!ads) return noConsent;
  try {
    return consentFrom(await ads.AdsConsent.getConsentInfo(), ads);
  } catch {
    return noConsent;
  }
}

/**
 * Runs one step of the consent platform (gathering, the privacy options form). When it fails
 * (offline, no form set up for the app) the consent kept from an earlier run still holds.
 */
async function consentStep(
  step: (consent: Library['AdsConsent']) => Promise<GoogleMobileAds.AdsConsentInfo>,
): Promise<ConsentInfo> {
  const ads = sdk();
  if (!ads) return noConsent;
  try {
    return consentFrom(await step(ads.AdsConsent), ads);
  } catch {
    return storedConsent();
  }
}

function createBanner(unitId: string, listener: BannerListener): Banner {
  // The SDK's banner view loads when it is mounted and is freed when it is unmounted, so the
  // banner's view mounts it between load() and release() only.
  let phase: 'created' | 'requested' | 'released' = 'created';
  const watchers = new Set<() => void>();
  const moveTo = (next: typeof phase) => {
    phase = next;
    watchers.forEach((watcher) => watcher());
  };
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };
  // The SDK's view may still answer while it is being unmounted; a released banner answers nobody.
  const answer = (deliver: () => void) => {
    if (phase === 'requested') deliver();
  };

  const banner: Banner = {
    load() {
      if (phase !== 'created') return;
      moveTo('requested');
      if (!sdk()) later(() => answer(() => listener.onAdFailedToLoad(banner, unavailable())));
    },
    release() {
      if (phase !== 'released') moveTo('released');
    },
    View: function BannerView() {
      const current = useSyncExternalStore(subscribe, () => phase);
      const ads = sdk();
      if (current !== 'requested' || !ads) return null;
      return createElement(ads.BannerAd, {
        unitId,
        size: ads.BannerAdSize.BANNER,
        requestOptions,
        onAdLoaded: () => answer(() => listener.onAdLoaded(banner)),
        onAdFailedToLoad: (error) =>
          answer(() => listener.onAdFailedToLoad(banner, asError(error))),
        onAdOpened: () => answer(() => listener.onAdOpened(banner)),
        onAdClosed: () => answer(() => listener.onAdClosed(banner)),
        onAdImpression: () => answer(() => listener.onAdImpression(banner)),
      });
    },
  };
  return banner;
}

function loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void {
  const ads = sdk();
  if (!ads) {
    later(() => callback.onAdFailedToLoad(unavailable()));
    return;
  }
  let ad: GoogleMobileAds.InterstitialAd;
  try {
    ad = ads.InterstitialAd.createForAdRequest(unitId, requestOptions);
  } catch (error) {
    later(() => callback.onAdFailedToLoad(asError(error)));
    return;
  }

  let arrived = false;
  let released = false;
  // One full-screen outcome per advertisement, although a failed show can be reported both by
  // show()'s promise and by an error event.
  let ended = false;
  let fullScreen: FullScreenCallbacks | null = null;

  const free = () => {
    released = true;
    try {
      ad.destroy();
    } catch {
      // Nothing is left to free.
    }
  };

  const failedToShow = (reason: unknown) => {
    if (released || ended) return;
    ended = true;
    fullScreen?.onAdFailedToShowFullScreenContent(interstitial, asError(reason));
  };

  const interstitial: Interstitial = {
    show() {
      if (released) return;
      try {
        ad.show().catch(failedToShow);
      } catch (error) {
        later(() => failedToShow(error));
      }
    },
    setFullScreenCallbacks(callbacks) {
      fullScreen = callbacks;
    },
    release() {
      if (!released) free();
    },
  };

  try {
    ad.addAdEventListener(ads.AdEventType.LOADED, () => {
      if (released) return;
      arrived = true;
      callback.onAdLoaded(interstitial);
    });
    // The library sends one error event for a failed load and for a failed show; which one it
    // is follows from whether the advertisement had arrived.
    ad.addAdEventListener(ads.AdEventType.ERROR, (error) => {
      if (released) return;
      if (arrived) {
        failedToShow(error);
      } else {
        free();
        callback.onAdFailedToLoad(asError(error));
      }
    });
    ad.addAdEventListener(ads.AdEventType.CLOSED, () => {
      if (released || ended) return;
      ended = true;
      fullScreen?.onAdDismissedFullScreenContent(interstitial);
    });
    ad.load();
  } catch (error) {
    free();
    later(() => callback.onAdFailedToLoad(asError(error)));
  }
}

export const adsSdk = {
  showsBanners: true,
  bannerAdUnitId: forThisPlatform(buildSettings.bannerAdUnitId),
  interstitialAdUnitId: forThisPlatform(buildSettings.interstitialAdUnitId),
  storedConsent,
  gatherConsent: () => consentStep((consent) => consent.gatherConsent()),
  showPrivacyOptions: () => consentStep((consent) => consent.showPrivacyOptionsForm()),
  initialize() {
    try {
      sdk()
        ?.MobileAds()
        .initialize()
        .catch(() => undefined);
    } catch {
      // Start-up does not depend on the SDK; the advertisements cope with failed loads.
    }
  },
  createBanner,
  loadInterstitial,
} satisfies AdsSdk;
