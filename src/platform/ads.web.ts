import type { AdsSdk, Banner, BannerListener, ConsentInfo, InterstitialLoadCallback } from './ads';

// The web build has no advertising SDK: every request ends as a failed load, in a later turn as
// the SDK's answers do, so the pages go through the same road as with no network.
const noAdvertising = () => new Error('No advertisements on the web');

function createBanner(_unitId: string, listener: BannerListener): Banner {
  let requested = false;
  let released = false;
  const banner: Banner = {
    load() {
      if (requested || released) return;
      requested = true;
      setTimeout(() => {
        if (!released) listener.onAdFailedToLoad(banner, noAdvertising());
      }, 0);
    },
    release() {
      released = true;
    },
    View: () => null,
  };
  return banner;
}

function loadInterstitial(_unitId: string, callback: InterstitialLoadCallback): void {
  setTimeout(() => callback.onAdFailedToLoad(noAdvertising()), 0);
}

// Nothing to consent to: no advertisement is ever requested, and no privacy options are offered.
const nothingToAsk = async (): Promise<ConsentInfo> => ({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

export const adsSdk = {
  showsBanners: false,
  bannerAdUnitId: '',
  interstitialAdUnitId: '',
  storedConsent: nothingToAsk,
  gatherConsent: nothingToAsk,
  showPrivacyOptions: nothingToAsk,
  initialize: () => undefined,
  createBanner,
  loadInterstitial,
} satisfies AdsSdk;
